// The registry Metro files each bundled picture in; the package ships no types of its own.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    hash: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
