import React from 'react';
import { Image as AssetImage, StyleSheet, Text, View } from 'react-native';
import { Image as NetworkImage } from 'expo-image';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { newRegistry } from '../../test_utils/render';
import { RegistryProvider, type ServiceRegistry } from '../service_registry';
import { AppStringService } from '../../services/app_string_service';
import { CommonHelper } from '../common_helper';
import { MaterialCommunityIcons, MaterialIcons } from '../icons';

const ch = new CommonHelper();

function assetName(el: { props: { source?: unknown } }): string {
  const src = el.props.source as { testUri?: string } | number;
  return typeof src === 'object' ? String(src.testUri) : String(src);
}

describe('CommonHelper', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = newRegistry();
    registry.read(AppStringService).strings = { Save: 'Guardar', Title: 'Título' };
  });

  describe('buttonPrimary', () => {
    it('shows the white loader instead of its text while busy, and a tap still runs the action', () => {
      const tap = jest.fn();
      render(ch.buttonPrimary('Save', tap, { isloading: true }));
      const button = screen.getByRole('button', { name: 'Guardar' });
      expect(screen.queryByText('Guardar')).toBeNull();
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      expect(button).toBeBusy();
      fireEvent.press(button);
      expect(tap).toHaveBeenCalledTimes(1);
    });

    it('shows its translated text when idle', () => {
      render(ch.buttonPrimary('Save', jest.fn()));
      expect(screen.getByText('Guardar')).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
    });
  });

  // a key without a translation shows the key itself
  it.each([
    ['labelCommon', 'Título', () => ch.labelCommon('Title')],
    ['labelCommon', 'Untranslated label', () => ch.labelCommon('Untranslated label')],
    ['titleCommon', 'Título', () => ch.titleCommon('Title')],
    ['paragraphCommon', 'No such key', () => ch.paragraphCommon('No such key', 'left')],
    ['borderButtonPrimary', 'Guardar', () => ch.borderButtonPrimary('Save', jest.fn())],
    ['buttonPrimary', 'Cancel order', () => ch.buttonPrimary('Cancel order', jest.fn())],
  ])('%s shows %j', (_name, shown, build) => {
    render(build());
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('nothingfound shows its text exactly as given, even when the key has a translation', () => {
    render(ch.nothingfound(null, 'Title'));
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByText('Título')).toBeNull();
  });

  it('the app bar title follows a change of the translations by itself; the arrow runs the back action', () => {
    const back = jest.fn();
    render(<RegistryProvider registry={registry}>{ch.appbarCommon('Title', back)}</RegistryProvider>);
    expect(screen.getByRole('header')).toHaveTextContent('Título');
    act(() => {
      const strings = registry.read(AppStringService);
      strings.strings = { Title: 'Titre' };
      strings.notifyListeners();
    });
    expect(screen.getByRole('header')).toHaveTextContent('Titre');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  describe('profileImage', () => {
    it('shows the loading picture while the photo loads, and the faded app icon once it fails; each carries the text alternative', async () => {
      render(ch.profileImage('https://img.example/seller.png', 60, 60, 'Ayesha'));
      // the image library is fetched with the first photo: its loading picture stands in meanwhile
      const loading = screen.UNSAFE_getByType(AssetImage);
      expect(assetName(loading)).toMatch(/loading_image\.png$/);
      expect(loading.props.accessibilityLabel).toBe('Ayesha');
      const photo = await waitFor(() => screen.UNSAFE_getByType(NetworkImage));
      expect(photo.props.source).toEqual({ uri: 'https://img.example/seller.png' });
      expect(photo.props.accessibilityLabel).toBe('Ayesha');
      expect(assetName({ props: { source: photo.props.placeholder } })).toMatch(/loading_image\.png$/);

      act(() => photo.props.onError({ error: 'unreachable' }));
      expect(screen.UNSAFE_queryByType(NetworkImage)).toBeNull();
      const icon = screen.UNSAFE_getByType(AssetImage);
      expect(assetName(icon)).toMatch(/images\/icon\.png$/);
      expect(StyleSheet.flatten(icon.props.style).opacity).toBe(0.5);
      expect(icon.props.accessibilityLabel).toBe('Ayesha');
    });

    it.each([[null], [undefined], ['']])('shows the app icon at once for the address %j', (url) => {
      render(ch.profileImage(url, 40, 40));
      expect(screen.UNSAFE_queryByType(NetworkImage)).toBeNull();
      expect(assetName(screen.UNSAFE_getByType(AssetImage))).toMatch(/images\/icon\.png$/);
    });

    it('tries the network again when a failed photo gets a new address', () => {
      const { rerender } = render(<View>{ch.profileImage('https://img.example/old.png', 60, 60)}</View>);
      act(() => screen.UNSAFE_getByType(NetworkImage).props.onError({ error: 'gone' }));
      rerender(<View>{ch.profileImage('https://img.example/new.png', 60, 60)}</View>);
      expect(screen.UNSAFE_getByType(NetworkImage).props.source).toEqual({ uri: 'https://img.example/new.png' });
    });
  });

  it('titles are headings, unless asked not to be; icon glyphs are hidden from a screen reader', async () => {
    render(
      <View>
        {ch.titleCommon('Welcome back! Login')}
        {ch.titleCommon('Subject 30', { heading: false })}
        <MaterialIcons name="menu" size={20} color="#000" />
        <MaterialCommunityIcons name="eye-outline" size={20} color="#000" />
      </View>,
    );
    expect(screen.getByRole('header', { name: 'Welcome back! Login' })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Subject 30' })).toBeNull();
    // once the families are in, each icon is its glyph in one text, which gets the hiding props
    const glyphs = () => screen.UNSAFE_queryAllByType(Text).filter((t) => t.props.allowFontScaling === false && t.props.selectable === false);
    await waitFor(() => expect(glyphs()).toHaveLength(2));
    for (const el of glyphs()) {
      expect(el.props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
    }
  });

  it("an icon's size and colour are one style made once (a class name on the web), not an object each drawing; a colour that is no text stays its own", async () => {
    const platformColour = { semantic: ['labelColor'] } as unknown as string;
    render(
      <View>
        <MaterialIcons name="menu" size={18} color="#475467" />
        <MaterialIcons name="schedule" size={18} color="#475467" />
        <MaterialIcons name="menu" size={18} color="#4C40ED" />
        <MaterialIcons name="menu" size={18} color={platformColour} />
      </View>,
    );
    const glyphs = () => screen.UNSAFE_queryAllByType(Text).filter((t) => t.props.allowFontScaling === false);
    await waitFor(() => expect(glyphs()).toHaveLength(4));
    const sized = glyphs().map((g) => (g.props.style as object[])[0] as { fontSize: number; color: unknown });
    expect(sized[0]).toBe(sized[1]);
    expect(sized[2]).not.toBe(sized[0]);
    expect(sized.map((s) => s.color)).toEqual(['#475467', '#475467', '#4C40ED', platformColour]);
    expect(sized.every((s) => s.fontSize === 18)).toBe(true);
  });
});
