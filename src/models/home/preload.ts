/*
 * Supplies the home's pop-ups: the model asks for banners, events and the interval between
 * pop-ups, and each banner or event becomes one record of the same shape, told apart by its type.
 * Reading a list loads no pictures. A record fetches its own picture on request, through the image
 * cache, and measures it by decoding the bytes.
 */
import type { DocumentNode } from 'graphql'
import { VXGraphQL } from '../../api/vx_graphql'
import { Environment } from '../../utilities/environment'
import { VXCacheManager } from '../../utilities/image_cache'
import { isJsonObject, readInt, readObject, readOptionalString, type JsonObject } from '../common/json_value'
import { VXImage } from '../common/vx_image'
import { readBannerTarget } from './home_records'
import { BannerTypeID, feedList, runHomeQuery, type HomeQueryClient } from './home_models'
import { getEventQuery, getPreloadIntervalQuery, getPreloadQuery } from './queries/preload_queries'

export enum PreloadType {
  banner = 'banner',
  event = 'event',
}

/** Reads a picture's pixel size from its bytes; fails when they do not decode. */
export type ImageDecoder = (blob: Blob) => Promise<{ width: number; height: number }>

async function decodeWithImageElement(blob: Blob): Promise<{ width: number; height: number }> {
  // An image element loads from an address, not from a blob, so the blob gets a temporary one.
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    // Waits until the picture is decoded, as the natural sizes read below are 0 before it has
    // loaded; bytes that are no picture reject here.
    await image.decode()
    if (image.naturalWidth <= 0 || image.naturalHeight <= 0) throw new Error('The picture has no size')
    return { width: image.naturalWidth, height: image.naturalHeight }
  } finally {
    // Runs on success and failure alike, since an object URL keeps its blob in memory until it is
    // revoked. It has to come after the awaited decode, which still needs the address.
    URL.revokeObjectURL(url)
  }
}

/** One pop-up: a banner of the pop-up slot, or an event of the service. */
export class Preload {
  /**
   * The fields default to an empty object, so a record can be made from a type alone; its getters
   * then all give undefined.
   */
  constructor(
    readonly type: PreloadType,
    readonly fields: {
      url?: string | undefined
      imagePath?: string | undefined
      targetType?: string | undefined
      companyName?: string | undefined
      companyID?: number | undefined
      jobID?: number | undefined
    } = {},
  ) {}

  get url(): string | undefined {
    return this.fields.url
  }
  get imagePath(): string | undefined {
    return this.fields.imagePath
  }
  get targetType(): string | undefined {
    return this.fields.targetType
  }
  get companyName(): string | undefined {
    return this.fields.companyName
  }
  get companyID(): number | undefined {
    return this.fields.companyID
  }
  get jobID(): number | undefined {
    return this.fields.jobID
  }

  static fromJson(value: unknown, type: PreloadType = PreloadType.banner): Preload {
    const json = readObject(value, 'Preload')
    // The identifier is checked, not kept.
    const target = readBannerTarget(json, 'Preload')
    // Picture and company may be missing: a value that is not an object leaves the fields read
    // from it undefined instead of failing the whole record.
    const imagePath: JsonObject | undefined = isJsonObject(json.imagePath) ? json.imagePath : undefined
    const company: JsonObject | undefined = isJsonObject(json.company) ? json.company : undefined
    return new Preload(type, {
      url: target.url,
      imagePath: readOptionalString(imagePath?.app, 'Preload.imagePath.app'),
      targetType: target.targetType,
      companyName: readOptionalString(company?.name, 'Preload.company.name'),
      companyID: target.companyID,
      jobID: target.jobID,
    })
  }

  /** The picture from the app's image cache, decoded. */
  async getImage(cache: Pick<VXCacheManager, 'getSingleFile'> = VXCacheManager.instance, decode: ImageDecoder = decodeWithImageElement): Promise<VXImage> {
    // A record without a picture is valid, so this is found only when the picture is asked for;
    // the caller gets a rejected promise.
    if (this.imagePath === undefined) throw new Error('The pop-up has no picture')
    const address = `${Environment.text('KORVANE_UPGRADE_IMAGE_ENDPOINT')}/${this.imagePath}`
    const file = await cache.getSingleFile(address)
    const size = await decode(file.blob)
    // Size, bytes and media type all come from the same cached blob, so they describe one picture.
    return new VXImage(size.width, size.height, new Uint8Array(await file.blob.arrayBuffer()), file.blob.type)
  }
}

/** The pop-up's data: banners, events and how often to offer one. */
export class PreloadModel {
  constructor(private readonly _client: HomeQueryClient = VXGraphQL.instance) {}

  private _run(query: DocumentNode, variables: Record<string, unknown> | undefined, what: string): Promise<JsonObject> {
    return runHomeQuery(this._client, query, variables, what)
  }

  async getPreload(): Promise<Preload[]> {
    // One shuffled page of at most ten online banners of the pop-up slot, limited to the app
    // platform. The last argument is the label handed to runHomeQuery; the answer itself is read
    // under 'getBanner', the operation's field.
    const root = await this._run(getPreloadQuery, { filter: { bannerTypeID: BannerTypeID.preload, status: ['online'], platform: 'app' }, isShuffle: true, limit: 10, page: 1 }, 'getPreload')
    return feedList(root, 'getBanner').map((e) => Preload.fromJson(e, PreloadType.banner))
  }

  async getEvents(): Promise<Preload[]> {
    // Unlike the banners, events are asked for without shuffle, limit or page.
    const root = await this._run(getEventQuery, { filter: { type: 'landing_page', status: ['online'] } }, 'getEvents')
    return feedList(root, 'getEvents').map((e) => Preload.fromJson(e, PreloadType.event))
  }

  /** Minutes between two pop-ups. */
  async getPreloadRefetchInterval(): Promise<number> {
    // There is no fallback interval: a missing config object or a failed query rejects, and the
    // caller decides what to do then.
    const root = await this._run(getPreloadIntervalQuery, undefined, 'getBannerPreloadMobileConfig')
    const config = readObject(readObject(root.getBannerPreloadMobileConfig, 'getBannerPreloadMobileConfig').data, 'getBannerPreloadMobileConfig.data')
    return readInt(config.refetchInterval, 'refetchInterval')
  }
}
