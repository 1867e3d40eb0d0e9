/*
 * Checks that the verification page shows each chosen document and uploads only when both are
 * there. The picker hands out prepared images in order, so the first press gets the address
 * document and the second the NID.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { newRegistry, renderPage } from '../../../test_utils/render';
import { fakeBackend } from '../../../test_utils/fake_backend';
import { ProfileVerifyService } from '../../../services/profile_verify_service';
import { ProfileVerifyPage } from '../profile_verify_page';
import { toasts, withTestWorld } from '../../../test_utils/world';

/**
 * The tag ends up in the uri, so the two pictures can be told apart: `img('addr')` is drawn from
 * `blob:addr`.
 */
const img = (tag: string) => ({ uri: `blob:${tag}`, blob: new Blob([tag]), name: 'image1.jpg', type: 'image/jpeg' });

describe('ProfileVerifyPage', () => {
  withTestWorld({ token: null });

  it('shows each chosen document and uploads both; with one only it refuses', async () => {
    const backend = fakeBackend().on('POST', '/seller/profile/verify', { status: 500, body: {} });
    const registry = newRegistry();
    const answers = [img('addr'), img('nid')];
    // Each pick takes the next image from the front; a third would get null.
    registry.read(ProfileVerifyService).picker = { pickImage: jest.fn(async () => answers.shift() ?? null) };
    renderPage(ProfileVerifyPage, { registry });
    expect(screen.queryByLabelText('Address document image')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Choose address images' }));
    expect((await screen.findByLabelText('Address document image')).props.source).toEqual({ uri: 'blob:addr' });
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(toasts()).toEqual(['You must upload both Address and NID document image']);
    // With the NID document still absent, the refusal comes before any request.
    expect(backend.requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Choose NID images' }));
    expect(await screen.findByLabelText('NID document image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    // The 500 answer does not matter here, only that exactly one upload was sent.
    await waitFor(() => expect(backend.find('POST', '/seller/profile/verify')).toHaveLength(1));
  });
});
