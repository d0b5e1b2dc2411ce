import type { AppThunk } from './storeTypes';

// Placeholder until the signed-in user's record can be fetched from the service.
export const currentUserRequest = (): AppThunk<Promise<void>> => async () => undefined;
