// The icon library's asset registry on the web. Its own one asks `react-native` for the
// registry with a CommonJS require, which would pull every export of react-native-web into the
// bundle and run them all at start. Fonts are loaded by the page's stylesheet here, never by
// asset id, so there is nothing to look up.
export const getAssetByID = (assetId: number): never => {
  throw new Error(`no asset registry on the web (asset ${assetId})`);
};
