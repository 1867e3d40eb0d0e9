import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { FlashMessageHost, hideFlashMessage, showFlashMessage } from '../flash_message';

describe('flash messages, whose library comes with the first message', () => {
  it('shows a message asked for before the library is in, and a hide asked right after it wins', async () => {
    render(<FlashMessageHost position="top" />);
    expect(screen.toJSON()).toBeNull();
    showFlashMessage({ message: 'Updating profile', type: 'success', autoHide: false });
    expect(await screen.findByText('Updating profile')).toBeTruthy();

    showFlashMessage({ message: 'Saving again', type: 'success', autoHide: false });
    hideFlashMessage();
    await waitFor(() => expect(screen.queryByText('Saving again')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Updating profile')).toBeNull());
  });
});
