/*
 * Turns the raw JSON of a company page into typed, read-only records. CompanyDetail.fromJson is
 * the entry point: it reads the flat fields and hands each nested block to that block's own
 * fromJson, down to single blogs, videos and tours. Absent or null optional parts become
 * undefined, while a value of the wrong kind throws with the dotted name of its field. Nothing
 * here catches those errors, so one bad nested item fails the whole company.
 */
import { clearEmptyString, removeTagFromString } from '../../utilities/helper'
import { GalleryItem } from '../common/gallery_item'
import { JsonTypeError, readInt, readList, readObject, readOptionalString, readOptionalWith, readString, type JsonObject } from '../common/json_value'
import { readOptionalNumber } from '../common/location_record'
import { Contact } from '../common/contact'

/** A heading in both languages, by language code. */
export type LocalisedText = Readonly<Record<'th' | 'en', string>>

/**
 * Reads the heading from headerPlatform.app. Either level may be absent or null, which gives
 * undefined, but once "app" is there both languages are required: { app: { th: "x" } } throws and
 * names the field ending in ".app.en". The "what" argument is the owning type's name, used only
 * for such messages.
 */
function readHeader(json: JsonObject, what: string): LocalisedText | undefined {
  const platform = json.headerPlatform
  if (platform == null) return undefined
  const app = readObject(platform, `${what}.headerPlatform`).app
  if (app == null) return undefined
  const texts = readObject(app, `${what}.headerPlatform.app`)
  return { th: readString(texts.th, `${what}.headerPlatform.app.th`), en: readString(texts.en, `${what}.headerPlatform.app.en`) }
}

/**
 * Reads the text from descriptionPlatform.app, which is a plain string here, unlike the heading's
 * object with a text per language.
 */
function readDescription(json: JsonObject, what: string): string | undefined {
  const platform = json.descriptionPlatform
  if (platform == null) return undefined
  const text = readOptionalString(readObject(platform, `${what}.descriptionPlatform`).app, `${what}.descriptionPlatform.app`)
  // Surrounding spaces go before the tag clean-up; a null text passes through as undefined.
  return removeTagFromString(text?.trim())
}

/** A list of texts, or none for absent and null. */
function readOptionalStringList(value: unknown, what: string): string[] | undefined {
  if (value == null) return undefined
  return readList(value, what).map((item) => readString(item, `${what}[]`))
}

/**
 * Parses a list item by item. Absent and null give undefined, an empty list stays an empty array,
 * and the first item that fails to parse throws for the whole list. Array.map also passes the
 * index and the array, so callers wrap their parser in a one-argument function.
 */
function listOf<T>(value: unknown, what: string, parse: (value: unknown) => T): T[] | undefined {
  return value == null ? undefined : readList(value, what).map(parse)
}

export class VideoApp {
  constructor(readonly videosPath: string | undefined) {}

  static fromJson(value: unknown): VideoApp {
    const json = readObject(value, 'VideoApp')
    // A blank path becomes undefined, but the video itself stays in its list, so check the path
    // before playing it.
    return new VideoApp(clearEmptyString(readOptionalString(json.videosPath, 'VideoApp.videosPath')))
  }
}

/** The company's story: videos, photos, a heading and a description. */
export class Intro {
  constructor(
    readonly videosApp: readonly VideoApp[] | undefined,
    readonly imagesApp: readonly GalleryItem[] | undefined,
    readonly headerPlatform: LocalisedText | undefined,
    readonly descriptionPlatform: string | undefined,
  ) {}

  static fromJson(value: unknown): Intro {
    const json = readObject(value, 'Intro')
    // The image parser takes the whole block, not the list, because it looks up "imagesApp"
    // itself. Videos go through listOf instead and may come out as an empty array.
    return new Intro(
      listOf(json.videosApp, 'Intro.videosApp', (v) => VideoApp.fromJson(v)),
      GalleryItem.parseImageApp(json),
      readHeader(json, 'Intro'),
      readDescription(json, 'Intro'),
    )
  }
}

/**
 * A block with the same images, heading and description as Intro, but without videos; it shares
 * the same readers, so a change to them affects both.
 */
export class GetConnected {
  constructor(
    readonly imagesApp: readonly GalleryItem[] | undefined,
    readonly headerPlatform: LocalisedText | undefined,
    readonly descriptionPlatform: string | undefined,
  ) {}

  static fromJson(value: unknown): GetConnected {
    const json = readObject(value, 'GetConnected')
    return new GetConnected(GalleryItem.parseImageApp(json), readHeader(json, 'GetConnected'), readDescription(json, 'GetConnected'))
  }
}

/**
 * One blog teaser. Its five fields are required, so a missing url throws instead of giving a card
 * that leads nowhere. The id is text here, while the company's own id is an integer.
 */
export class Blog {
  constructor(
    /** Appended directly to the image endpoint. */
    readonly imagePath: string,
    readonly title: string,
    readonly description: string,
    readonly url: string,
    readonly id: string,
  ) {}

  static fromJson(value: unknown): Blog {
    const json = readObject(value, 'Blog')
    return new Blog(
      readString(json.imagePath, 'Blog.imagePath'),
      readString(json.title, 'Blog.title'),
      readString(json.description, 'Blog.description'),
      readString(json.url, 'Blog.url'),
      readString(json.id, 'Blog.id'),
    )
  }
}

export class BlogsList {
  constructor(
    readonly allBlogUrl: string | undefined,
    readonly headerPlatform: LocalisedText | undefined,
    readonly dataApp: readonly Blog[] | undefined,
  ) {}

  static fromJson(value: unknown): BlogsList {
    const json = readObject(value, 'BlogsList')
    // The link to the full blog list isn't passed through clearEmptyString, so a blank address
    // isn't turned into undefined here.
    return new BlogsList(
      readOptionalString(json.allBlogUrl, 'BlogsList.allBlogUrl'),
      readHeader(json, 'BlogsList'),
      listOf(json.dataApp, 'BlogsList.dataApp', (v) => Blog.fromJson(v)),
    )
  }
}

/**
 * Groups the optional story, contact and blog blocks. Each is read on its own, so any of them may
 * be undefined while the others are filled.
 */
export class SpecialContent {
  constructor(
    readonly intro: Intro | undefined,
    readonly getConnected: GetConnected | undefined,
    readonly blogs: BlogsList | undefined,
  ) {}

  static fromJson(value: unknown): SpecialContent {
    const json = readObject(value, 'SpecialContent')
    return new SpecialContent(
      readOptionalWith(json.intro, (v) => Intro.fromJson(v)),
      readOptionalWith(json.getConnected, (v) => GetConnected.fromJson(v)),
      readOptionalWith(json.blogs, (v) => BlogsList.fromJson(v)),
    )
  }
}

/** One virtual tour of the company on the outside tour service. */
export class TavrinsItem {
  constructor(
    readonly label: string | undefined,
    readonly description: string | undefined,
    readonly url: string | undefined,
    readonly thumbnailUrl: string | undefined,
  ) {}

  static fromJson(value: unknown): TavrinsItem {
    const json = readObject(value, 'TavrinsItem')
    // The order number is checked for its kind but neither kept nor used for sorting; tours stay
    // in the sequence the list came in.
    readOptionalNumber(json.order, 'TavrinsItem.order')
    return new TavrinsItem(
      readOptionalString(json.label, 'TavrinsItem.label'),
      readOptionalString(json.description, 'TavrinsItem.description'),
      readOptionalString(json.url, 'TavrinsItem.url'),
      readOptionalString(json.thumbnailUrl, 'TavrinsItem.thumbnailUrl'),
    )
  }
}

/**
 * The company's virtual tours. Unlike the other lists in this module, tavrinsItems is never
 * undefined: absent and null both become an empty array, so it can be looped over directly.
 */
export class TavrinsContent {
  constructor(
    readonly isActive: boolean,
    readonly allTavrinsUrl: string | undefined,
    readonly tavrinsItems: readonly TavrinsItem[],
  ) {}

  static fromJson(value: unknown): TavrinsContent {
    const json = readObject(value, 'TavrinsContent')
    // Absent and null pass and later read as false. Anything else must be a real boolean: the text
    // "true" or the number 1 throws rather than being converted.
    if (json.isActive != null && typeof json.isActive !== 'boolean') throw new JsonTypeError('TavrinsContent.isActive', 'a flag', json.isActive)
    // Checked only; the company number is not kept on the record.
    readOptionalNumber(json.companyID, 'TavrinsContent.companyID')
    return new TavrinsContent(
      json.isActive === true,
      readOptionalString(json.allTavrinsUrl, 'TavrinsContent.allTavrinsUrl'),
      listOf(json.tavrinsItems, 'TavrinsContent.tavrinsItems', (v) => TavrinsItem.fromJson(v)) ?? [],
    )
  }
}

/** A company as its page shows it. */
export class CompanyDetail {
  constructor(
    readonly id: number,
    /** Relative to the image endpoint. */
    readonly logo: string | undefined,
    readonly name: string | undefined,
    readonly benefit: string | undefined,
    /** The company description. */
    readonly detail: string | undefined,
    /** One or more addresses separated by ",". */
    readonly website: string | undefined,
    readonly coverImages: readonly string[] | undefined,
    readonly specialContent: SpecialContent | undefined,
    readonly contact: Contact | undefined,
    readonly tavrinsContent: TavrinsContent | undefined,
  ) {}

  static fromJson(value: unknown): CompanyDetail {
    const json = readObject(value, 'CompanyDetail')
    // Arguments are positional, and logo, name, benefit, detail and website share one type, so
    // swapping two of them would still compile; keep this order in step with the constructor.
    // Logo, name and website only have blanks cleared, so "  " becomes undefined, while benefit
    // and detail go through the tag clean-up, which also turns escaped breaks into newlines.
    return new CompanyDetail(
      readInt(json.id, 'CompanyDetail.id'),
      clearEmptyString(readOptionalString(json.logo, 'CompanyDetail.logo')),
      clearEmptyString(readOptionalString(json.name, 'CompanyDetail.name')),
      removeTagFromString(readOptionalString(json.benefit, 'CompanyDetail.benefit')),
      removeTagFromString(readOptionalString(json.detail, 'CompanyDetail.detail')),
      clearEmptyString(readOptionalString(json.website, 'CompanyDetail.website')),
      readOptionalStringList(json.coverImages, 'CompanyDetail.coverImages'),
      readOptionalWith(json.specialContent, (v) => SpecialContent.fromJson(v)),
      readOptionalWith(json.contact, (v) => Contact.fromJson(v)),
      readOptionalWith(json.tavrinsContent, (v) => TavrinsContent.fromJson(v)),
    )
  }
}

export { Contact } from '../common/contact'
export { Location } from '../common/location_record'
