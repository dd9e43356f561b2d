/*
 * Renders the confirm dialog with fixed texts and checks its accessible role and name, which
 * handler each way out calls, and that nothing shows while it is hidden. Every case goes through
 * renderDialog, which creates two new mocks per call and hands them back, so call counts start at
 * zero in each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Dialog } from '@/ui/Dialog';

import { renderWithProviders } from '@test/render';

function renderDialog(visible = true) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  renderWithProviders(
    <Dialog
      testID="dialog"
      visible={visible}
      title="End the class?"
      message="Everyone leaves the room."
      confirmLabel="End"
      cancelLabel="Keep"
      destructive
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

describe('Dialog', () => {
  test('is a modal dialog named by its title', () => {
    renderDialog();
    expect(screen.getByTestId('ui.dialog.card').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'End the class?',
    });
    // On the web the modal layer is the dialog: it carries the name.
    expect(screen.getByTestId('dialog').props['aria-label']).toBe('End the class?');
  });

  test('on the web the card is a plain part of the modal layer, which is the dialog', () => {
    // Has to come before the render, because Dialog reads Platform.OS while it builds the card.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderDialog();
    const card = screen.getByTestId('ui.dialog.card');
    expect(card.props.role).toBeUndefined();
    expect(card.props['aria-modal']).toBeUndefined();
  });

  test('the buttons call their own handlers', () => {
    const { onConfirm, onCancel } = renderDialog();
    expect(screen.getByText('Everyone leaves the room.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Checked between the two presses: after "Keep" the cancel count is 1, and a stray cancel
    // caused by "End" could no longer be told apart.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Each row pairs the words for the test name with a function. The lookup waits inside that
  // function because nothing is rendered yet when the table is built.
  test.each([
    ['the system back button', () => fireEvent(screen.getByTestId('dialog'), 'requestClose')],
    [
      'a press outside the card',
      // Screen readers skip the backdrop: the card is announced as modal.
      () =>
        fireEvent.press(screen.getByTestId('ui.dialog.backdrop', { includeHiddenElements: true })),
    ],
  ])('dismissed by %s it cancels and never confirms', (_, dismiss) => {
    const { onConfirm, onCancel } = renderDialog();
    dismiss();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('shows nothing while not visible', () => {
    renderDialog(false);
    expect(screen.queryByText('End the class?')).not.toBeOnTheScreen();
  });
});
