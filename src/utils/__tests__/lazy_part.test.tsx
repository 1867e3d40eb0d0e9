import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyPart } from '../lazy_part';

const Loaded = ({ label }: { label: string }) => <Text>{`part ${label}`}</Text>;
const Fallback = ({ label }: { label: string }) => <Text>{`waiting ${label}`}</Text>;

describe('lazyPart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts fetching its code only once the frame with its stand-in is drawn', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Part = lazyPart('part', load, Fallback);
    render(<Part label="a" />);
    expect(screen.getByText('waiting a')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('part a')).toBeTruthy();
    // drawn again, it is there at once and fetched no more
    render(<Part label="b" />);
    expect(screen.getByText('part b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes a fetch already under way at once, and a part gone before the frame fetches nothing', async () => {
    let resolve: (c: typeof Loaded) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Loaded>((r) => (resolve = r)));
    const Part = lazyPart('part', load, Fallback);
    const gone = render(<Part label="x" />);
    gone.unmount();
    await act(async () => {
      jest.runAllTimers();
    });
    expect(load).not.toHaveBeenCalled();

    void Part.preload();
    render(<Part label="c" />);
    await act(async () => {
      resolve(Loaded);
    });
    expect(screen.getByText('part c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
