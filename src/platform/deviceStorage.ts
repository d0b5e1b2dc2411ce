import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

/** The device's own key-value store: AsyncStorage's default store, where earlier runs wrote. */
export const deviceStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: (keys) => AsyncStorage.getMany([...keys]),
  multiSet: (entries) => AsyncStorage.setMany(entries),
  multiRemove: (keys) => AsyncStorage.removeMany([...keys]),
};
