/*
 * Keeps one counter, starting at 0, that each matching action moves by one.
 */
import type { UnknownAction } from 'redux';

export interface TestState {
  counterTest: number;
}

export const initialTestState: TestState = { counterTest: 0 };

export function testReducer(state: TestState = initialTestState, action: UnknownAction): TestState {
  switch (action.type) {
    case 'test/UP':
      return { counterTest: state.counterTest + 1 };
    case 'test/DOWN':
      return { counterTest: state.counterTest - 1 };
    // Unrelated actions get the same object back, so reference comparisons see no change.
    default:
      return state;
  }
}
