import { jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import renderApplication from 'react-native/Libraries/ReactNative/renderApplication';

/**
 * Starts the registered app as a host would and draws what AppRegistry mounts. Goes through
 * the runnable rather than `runApplication`, which logs every launch property in development.
 */
export async function launchRegistered(appKey: string, initialProps: Record<string, unknown>) {
  const run = AppRegistry.getRunnable(appKey);
  if (!run) throw new Error(`"${appKey}" is not registered`);
  const mount = jest.mocked(renderApplication);
  mount.mockClear();
  run({ initialProps, rootTag: 1 });
  const [{ RootComponent, initialProps: props }] = mount.mock.calls[0];
  return render(<RootComponent {...props} />);
}
