import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ErrorBoundary } from '@/ui';
import { deferredScreen } from './deferredScreen';

function Home({ name }: { name: string }) {
  return <Text>{`Home of ${name}`}</Text>;
}

function Placeholder() {
  return <Text>Splash</Text>;
}

/** A fetch of the screen's code that the test settles: each call answers with the next outcome. */
function codeFetches(...outcomes: ('arrives' | 'fails')[]) {
  const load = jest.fn(() => {
    const outcome = outcomes.shift();
    return outcome === 'fails'
      ? Promise.reject(new Error('Loading module failed (error: /chunk.js)'))
      : Promise.resolve(Home);
  });
  return load;
}

const flush = () => act(async () => undefined);

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('deferredScreen', () => {
  test('the placeholder stands in until the code has arrived, then the screen shows with its props', async () => {
    const load = codeFetches('arrives');
    const { Screen } = deferredScreen(load, Placeholder);
    render(<Screen name="Ann" />);
    expect(screen.getByText('Splash')).toBeTruthy();
    await flush();
    expect(screen.getByText('Home of Ann')).toBeTruthy();
    expect(screen.queryByText('Splash')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code fetched ahead shows the screen in its first frame, and is fetched once', async () => {
    const load = codeFetches('arrives');
    const { Screen, preload } = deferredScreen(load, Placeholder);
    void preload();
    void preload();
    await flush();
    render(<Screen name="Ann" />);
    expect(screen.getByText('Home of Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch reaches the error screen, and "Try again" fetches again and shows the screen', async () => {
    const load = codeFetches('fails', 'arrives');
    const { Screen } = deferredScreen(load, Placeholder);
    render(
      <ErrorBoundary>
        <Screen name="Ann" />
      </ErrorBoundary>,
    );
    await flush();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Splash')).toBeTruthy();
    await flush();
    expect(screen.getByText('Home of Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a fetch ahead that fails is fetched again when the screen shows, without an unhandled failure', async () => {
    const load = codeFetches('fails', 'arrives');
    const { Screen, preload } = deferredScreen(load, Placeholder);
    void preload();
    await flush();
    render(<Screen name="Ann" />);
    expect(screen.getByText('Splash')).toBeTruthy();
    await flush();
    expect(screen.getByText('Home of Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
