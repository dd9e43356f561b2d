/*
 * Renders the schedule screen for a teacher inside an error boundary, so that a render error is
 * logged with the top of its stack. Nothing is asserted: the outcome is read from the console.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { cleanup, screen } from '@testing-library/react-native';
import { scheduleKeys } from '@/features/schedule/queries';
import { ScheduleScreen } from '@/features/schedule/ScheduleScreen';
import { signInAs, timetableEntry } from '@/features/schedule/testing';
import { createTestQueryClient, renderWithProviders } from '../test/render';
class B extends Component<{ children: ReactNode }, { e: unknown }> {
  state = { e: null };
  /**
   * Storing the error makes `render` return null, so the children that threw are not drawn again.
   */
  static getDerivedStateFromError(e: unknown) { return { e }; }
  componentDidCatch(e: unknown) { console.log('CAUGHT', String(e), (e as Error).stack?.split('\n').slice(0, 8).join('\n')); }
  render() { return this.state.e ? null : this.props.children; }
}
test('x', () => {
  signInAs('Teacher', 't');
  const client = createTestQueryClient();
  client.setQueryData(scheduleKeys.teacherTimetable('t'), [timetableEntry('a'), timetableEntry('b', 'Sunday', '08:00', null)]);
  // A plain child first: if this fails too, the cause lies outside the schedule screen.
  renderWithProviders(<B><Text>plain</Text></B>);
  cleanup();
  renderWithProviders(<B><ScheduleScreen /></B>, { client });
  console.log('OK', screen.toJSON() ? 'tree' : 'none');
});
