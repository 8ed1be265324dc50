import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { CodeBoundary } from './CodeBoundary';
import { lazyComponent, preloadComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好，${name}`}</Text>;
}

/** A load the test settles by hand, counting how often it was asked. */
function manualLoad() {
  const settles: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settles.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('断网')) });
      }),
  );
  const settle = async (outcome: 'resolve' | 'reject') => {
    await act(async () => settles.at(-1)?.[outcome]());
  };
  return { load, settle };
}

// A spinner's colour and size are not exposed to assistive technology, so it is found by type.
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

// Awaited: a component that suspends is drawn on once its code comes, after the call returned.
function draw(Lazy: ReturnType<typeof lazyComponent<{ name: string }>>) {
  return renderAsync(
    <CodeBoundary>
      <Lazy name="阿禾" />
    </CodeBoundary>,
  );
}

describe('lazyComponent', () => {
  it('shows the spinner until the code is there, then the component with its props', async () => {
    const { load, settle } = manualLoad();
    await draw(lazyComponent(load));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('你好，阿禾')).toBeNull();

    await settle('resolve');

    expect(screen.getByText('你好，阿禾')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });

  it('draws at once, without a spinner, once its code was fetched ahead', async () => {
    const { load, settle } = manualLoad();
    const Lazy = lazyComponent(load);
    void Lazy.preload();
    await settle('resolve');

    // Not awaited: the screen is there in the very first frame.
    render(
      <CodeBoundary>
        <Lazy name="阿禾" />
      </CodeBoundary>,
    );

    expect(screen.getByText('你好，阿禾')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once a component whose code came with another one fetched before', () => {
    const { load } = manualLoad();
    let chunk: { Greeting: typeof Greeting } | undefined;
    const Lazy = lazyComponent(load, () => chunk?.Greeting);
    chunk = { Greeting };

    render(
      <CodeBoundary>
        <Lazy name="阿禾" />
      </CodeBoundary>,
    );

    expect(screen.getByText('你好，阿禾')).toBeOnTheScreen();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a failed fetch with a retry, which fetches again', async () => {
    const { load, settle } = manualLoad();
    await draw(lazyComponent(load));
    await settle('reject');
    expect(screen.getByText('出错了 :(')).toBeOnTheScreen();
    // Drawn again while failed, it does not ask again by itself.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByText('刷新一下')));
    await settle('resolve');

    expect(screen.getByText('你好，阿禾')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed fetch ahead, so that drawing it later fetches again', async () => {
    const { load, settle } = manualLoad();
    const Lazy = lazyComponent(load);
    void Lazy.preload();
    await settle('reject');

    await draw(Lazy);
    await settle('resolve');

    expect(screen.getByText('你好，阿禾')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches once however often it is fetched ahead', () => {
    const { load } = manualLoad();
    const Lazy = lazyComponent(load);

    void preloadComponent(Lazy);
    void preloadComponent(Lazy);
    // A component that is not lazy has nothing to fetch.
    void preloadComponent(Greeting);

    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('CodeBoundary', () => {
  it('lets an error other than a failed fetch go on up', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('坏了');
    }

    expect(() =>
      render(
        <CodeBoundary>
          <Broken />
        </CodeBoundary>,
      ),
    ).toThrow('坏了');
  });
});
