import { CacheStorageFileStore, type CacheFileStore } from '../../src/utilities/image_cache_store'

export const imageCacheHarness = {
  /** The picture store on the browser's Cache Storage, under a cache name and a clock of the walk's own. */
  imageFileStore: (name: string, now: () => number): CacheFileStore => new CacheStorageFileStore(name, now),
}
