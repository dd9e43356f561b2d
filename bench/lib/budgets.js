// The bench's budgets (bench/budgets.json): one place both decides whether a figure passes and
// says so, so the goal printed beside a figure is always the one CI enforces.

/**
 * @typedef {{ max: number, margin: number }} Budget
 * @param {Record<string, Budget>} budgets
 * @param {string} name
 * @returns {Budget & { limit: number }}
 */
function budgetOf(budgets, name) {
  const budget = budgets[name];
  if (!budget) throw new Error(`no budget named ${name} in bench/budgets.json`);
  return { ...budget, limit: budget.max * (1 + budget.margin) };
}

/**
 * A figure against its budget: fails only past the budget's margin.
 * @param {Record<string, Budget>} budgets
 * @param {string} name
 * @param {number} value
 */
function checkAgainst(budgets, name, value) {
  const { max, limit } = budgetOf(budgets, name);
  return { name, value, max, limit, over: value > limit };
}

/**
 * The goal as it is printed beside a figure, e.g. "goal <= 1.75x, fails past 2.01x".
 * @param {Record<string, Budget>} budgets
 * @param {string} name
 * @param {(value: number) => string} format
 */
function goalText(budgets, name, format) {
  const { max, limit, margin } = budgetOf(budgets, name);
  return margin ? `goal <= ${format(max)}, fails past ${format(limit)}` : `goal <= ${format(max)}`;
}

module.exports = { checkAgainst, goalText };
