import NetInfo from '@react-native-community/netinfo';
import { OthersHelper } from './others_helper';

/** True when the device reports any network; otherwise shows the toast and answers false. */
export async function checkConnection(): Promise<boolean> {
  const state = await NetInfo.fetch();
  const connected = state.type !== 'none' && state.isConnected !== false;
  if (!connected) new OthersHelper().showToast('Please turn on your internet connection', '#000000');
  return connected;
}
