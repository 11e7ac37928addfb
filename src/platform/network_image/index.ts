export { NetworkImage, ImageCacheContext, type NetworkImageProps } from "./network_image";
export {
  imageCache,
  directImageCache,
  ImageLoadError,
  type ImageCache,
  type LoadedImage,
  type ImageSource,
} from "./image_cache";
