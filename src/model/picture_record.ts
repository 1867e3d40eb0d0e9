// A picture as the answers that name one send it: its id, its stored path and its address.
import { recordCodec, type RecordOf } from './record_codec';

export const picture = recordCodec({ image_id: 'int', path: 'text', img_url: 'text', img_alt: 'any' });

export type Picture = RecordOf<typeof picture.spec>;
