import React from 'react';
import { Image as AssetImage } from 'react-native';
import { Image as NetworkImage } from 'expo-image';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { CachedPicture } from '../cached_picture';

describe('CachedPicture', () => {
  it('keeps a picture that cannot be loaded unless a failure look is asked for', async () => {
    render(<CachedPicture uri="https://img.example/a.png" style={{ width: 50, height: 50 }} alt="Rafiq" />);
    const photo = await waitFor(() => screen.UNSAFE_getByType(NetworkImage));
    expect(photo.props).toMatchObject({ cachePolicy: 'disk', contentFit: 'cover', placeholderContentFit: 'cover', accessibilityLabel: 'Rafiq' });
    act(() => photo.props.onError?.({ error: 'gone' }));
    expect(screen.UNSAFE_getByType(NetworkImage).props.source).toEqual({ uri: 'https://img.example/a.png' });
  });

  it('draws a file on this device as it is, and tells its size once drawn', () => {
    const onSize = jest.fn();
    render(<CachedPicture uri="file:///sent.png" local style={{ width: 50, height: 50 }} fit="contain" alt="" onSize={onSize} testID="pic" />);
    expect(screen.UNSAFE_queryByType(NetworkImage)).toBeNull();
    const file = screen.UNSAFE_getByType(AssetImage);
    expect(file.props).toMatchObject({ source: { uri: 'file:///sent.png' }, resizeMode: 'contain' });
    act(() => file.props.onLoad({ nativeEvent: { source: { width: 0, height: 10 } } }));
    act(() => file.props.onLoad({ nativeEvent: { source: { width: 40, height: 10 } } }));
    expect(onSize.mock.calls).toEqual([[40, 10]]);
  });
});
