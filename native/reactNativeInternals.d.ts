// React Native's own files that the native tests reach past its public entry.

declare module 'react-native/Libraries/ReactNative/renderApplication' {
  import type { ComponentType } from 'react';

  // What the `renderApplication` mock from the test setup receives: the root component and the
  // properties to draw it with.
  export interface MountParams {
    RootComponent: ComponentType<Record<string, unknown>>;
    initialProps: Record<string, unknown>;
  }
  export default function renderApplication(params: MountParams): void;
}

declare module 'react-native/Libraries/Network/FormData' {
  // A text value arrives in `string`; a file part has `uri`, `name` and `type` instead.
  export interface FormDataPart {
    fieldName: string;
    headers: Record<string, string>;
    string?: string;
    uri?: string;
    name?: string;
    type?: string;
  }
  export default class NativeFormData {
    append(key: string, value: unknown): void;
    getParts(): FormDataPart[];
  }
}
