import { readFileSync } from 'node:fs';
import path from 'node:path';

import { checkAgainst, goalText } from './budgets';

type Budget = { max: number; margin: number };
const budgets: Record<string, Budget> = JSON.parse(
  readFileSync(path.join(__dirname, '../budgets.json'), 'utf8'),
);
const twoPlaces = (value: number) => value.toFixed(2);

describe('the bench budgets', () => {
  test.each(Object.keys(budgets))('%s: the goal printed is the limit enforced', (name) => {
    const { max, margin } = budgets[name]!;
    const limit = max * (1 + margin);
    expect(checkAgainst(budgets, name, limit).over).toBe(false);
    expect(checkAgainst(budgets, name, limit + 0.01).over).toBe(true);
    const goal = goalText(budgets, name, twoPlaces);
    expect(goal).toContain(`goal <= ${twoPlaces(max)}`);
    if (margin) expect(goal).toContain(`fails past ${twoPlaces(limit)}`);
  });

  // Sizes and counts are exact from run to run; a timing ratio of two pages on one machine moves
  // by about a seventh between full runs (sign-in 1.58x to 2.10x here), so it gets a fifth.
  const isTimingRatio = (name: string) => /Ratio/.test(name);

  test.each(Object.keys(budgets))(
    '%s: fails within a tenth past its goal (a timing ratio a fifth), and the bench checks it',
    (name) => {
      expect(budgets[name]!.margin).toBeLessThanOrEqual(isTimingRatio(name) ? 0.2 : 0.1);
      expect(readFileSync(path.join(__dirname, '../run.mjs'), 'utf8')).toContain(`'${name}'`);
    },
  );

  test('a figure without a budget is an error, not a pass', () => {
    expect(() => checkAgainst(budgets, 'noSuchFigure', 1)).toThrow('no budget named noSuchFigure');
  });

  test('the bench prints no goal of its own beside a figure', () => {
    const source = readFileSync(path.join(__dirname, '../run.mjs'), 'utf8');
    expect(source.match(/goal <= \d[^`'"]*/g) ?? []).toEqual([]);
  });
});
