/*
 * Renders the box with a message and checks the literal colours, finding the container through its
 * alert role and the text through its wording.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorBox } from './error_box';

describe('ErrorBox', () => {
  it('shows the message in red on light red', async () => {
    await render(<ErrorBox message="Invalid email or password." />);
    const message = screen.getByText('Invalid email or password.');
    expect(message).toHaveStyle({ color: '#EF4444' });
    expect(screen.getByRole('alert')).toHaveStyle({
      backgroundColor: '#FEF2F2',
      borderColor: '#FECACA',
    });
  });
});
