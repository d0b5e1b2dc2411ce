import { jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installNativeHost, type HostDoubles } from './hostDoubles';

/** A device with nothing stored and the host's modules in place; the module's log kept quiet. */
export async function freshDevice(): Promise<HostDoubles> {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return installNativeHost();
}
