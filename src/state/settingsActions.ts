/*
 * Carries the launch properties into the settings slice as five updates in a fixed order. Between
 * the user and the design update it either requests the current user or resets the current author,
 * depending on whether an id was given.
 */
import { currentUserRequest } from './currentUserRequest';
import { toOptionFlags } from './optionFlags';
import type { AppSettings, DesignKey, NavBarSettings, UserSettings } from './settingsSlice';
import type { AppThunk } from './storeTypes';

/** The five records derived from the launch properties. */
export interface LaunchSettings {
  app: AppSettings;
  navBar: Partial<Record<keyof NavBarSettings, string | null | undefined>>;
  module: { name: string | undefined; options: Record<string, unknown> };
  user: UserSettings;
  design: Partial<Record<DesignKey, string | null | undefined>>;
}

export const initAppSettings =
  (settings: LaunchSettings): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: 'settings/UPDATE_APP_SETTINGS', settings: settings.app });
    dispatch({ type: 'settings/UPDATE_NAVBAR_SETTINGS', settings: settings.navBar });
    // The reducer stores options as they come, so they are turned into booleans here: '1' becomes
    // true and '0' false.
    dispatch({
      type: 'settings/UPDATE_MODULE_SETTINGS',
      settings: { name: settings.module.name, options: toOptionFlags(settings.module.options) },
    });
    dispatch({ type: 'settings/UPDATE_USER_SETTINGS', settings: settings.user });
    if (settings.user.id) {
      // The result is not awaited, so the design update does not wait for the request to end.
      void dispatch(currentUserRequest());
    } else {
      dispatch({ type: 'authors/RESET_CURRENT_AUTHOR' });
    }
    dispatch({ type: 'settings/UPDATE_DESIGN_SETTINGS', settings: settings.design });
  };

export const settingsActionCreators = { initAppSettings, currentUserRequest };
