import { ChangeNotifier } from '../../utils/change_notifier';

/** Holds nothing and offers no operation; nothing reads it. */
export class DeleteAccountService extends ChangeNotifier {}
