/*
 * Checks that toasts shown before the host mounts are held with the last one winning, and that
 * later ones appear while it is mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { toasts, ToastHost } from '.';

it('toasts asked for before the host is up wait for it, the latest one shown; then they show at once', async () => {
  toasts.show('info', 'first');
  toasts.show('success', 'Saved');
  render(<ToastHost />);
  expect(await screen.findByText('Saved')).toBeTruthy();
  expect(screen.queryByText('first')).toBeNull();

  toasts.show('error', 'Failed');
  expect(await screen.findByText('Failed')).toBeTruthy();
});
