import { SupportMessagesService } from '../support_messages_service';
import { ReportMessagesService } from '../../report_services/report_messages_service';

describe.each([
  ['ticket', () => new SupportMessagesService()],
  ['report', () => new ReportMessagesService()],
])('%s conversation sides', (_kind, make) => {
  // administrators answer tickets and reports: they are not the seller
  it.each([
    ['seller', true],
    ['admin', false],
    ['buyer', false],
    [null, false],
  ])('type %s is on the seller side: %s', (type, own) => {
    const view = make().describe({ id: 1, message: 'hello', attachment: null, type, imagePicked: false });
    expect(view.own).toBe(own);
  });
});
