import { Linking } from 'react-native';
import { log } from './log';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Whether an address may be opened outside the app: http(s) only, never a script, data or app scheme. */
export function isWebAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

/** Opens a web address in the browser; any other address is refused. Answers whether it opened. */
export async function openExternalAddress(address: string | null | undefined): Promise<boolean> {
  if (!isWebAddress(address)) {
    log.warn('address not opened: not a web address');
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch (e) {
    log.warn('address not opened', e);
    return false;
  }
}
