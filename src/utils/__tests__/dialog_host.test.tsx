import React from 'react';
import { Modal, Text } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { PaperProvider } from 'react-native-paper';
import { newRegistry } from '../../test_utils/render';
import { dialogStore, showAppDialog } from '../dialog_host';
import { DialogHost } from '../dialog_view';
import { OthersHelper } from '../others_helper';
import { ToastLayer } from '../toast_host';

function renderHosts() {
  // as the app root has them: the dialogs, then the page's own toast host
  return render(
    <PaperProvider>
      <DialogHost />
      <ToastLayer />
    </PaperProvider>,
  );
}

beforeEach(() => newRegistry());
afterEach(() => {
  act(() => dialogStore.closeAll());
  jest.useRealTimers();
});

describe('messages over an open dialog', () => {
  it('a snack bar and a toast shown while a dialog is open are drawn in the dialog\'s layer, above its veil', () => {
    renderHosts();
    act(() => void showAppDialog(() => <Text>Form</Text>));
    act(() => {
      new OthersHelper().showSnackBar(null, 'You must enter a valid amount', '#F05454');
      new OthersHelper().showToast('The title field is required.', '#000000');
    });
    const layer = within(screen.UNSAFE_getByType(Modal));
    expect(layer.getByText('You must enter a valid amount')).toBeTruthy();
    expect(layer.getByRole('alert')).toHaveTextContent('The title field is required.');
  });

  it('a toast the dialog showed as it closed stays on screen for the rest of its time', () => {
    jest.useFakeTimers();
    renderHosts();
    act(() => void showAppDialog(() => <Text>Form</Text>));
    act(() => {
      new OthersHelper().showToast('Extra added', '#000000');
      dialogStore.close();
    });
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByText('Form')).toBeNull();
    // the page's own host never had this toast before: it holds it now
    expect(screen.getByRole('alert')).toHaveTextContent('Extra added');
  });

  it('a toast asked for as the dialog closes waits for the layer below and shows there once', () => {
    jest.useFakeTimers();
    renderHosts();
    act(() => void showAppDialog(() => <Text>Are you sure?</Text>));
    const show = jest.spyOn(Toast, 'show');
    act(() => {
      dialogStore.close();
      new OthersHelper().showToast('Successfully deleted', '#000000');
    });
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Successfully deleted');
    expect(show).toHaveBeenCalledTimes(1);
    show.mockRestore();
  });

  it('a toast shown before the dialog opened is not shown again when it closes', () => {
    jest.useFakeTimers();
    renderHosts();
    act(() => new OthersHelper().showToast('Order cancelled', '#000000'));
    act(() => void showAppDialog(() => <Text>Form</Text>));
    act(() => jest.advanceTimersByTime(1000));
    const show = jest.spyOn(Toast, 'show');
    act(() => dialogStore.close());
    act(() => jest.advanceTimersByTime(50));
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });
});
