// Filled in by the work that owns this group.
export const notificationActionCreators = {};
