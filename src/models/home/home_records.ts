/*
 * Elements of the home feed's answers become typed, read-only records here. Each `fromJson` first
 * requires an object and then reads the fields one by one under a 'Record.field' label, so an
 * error can name the place. The banner records share the reading of the fields that open their
 * target, and those that need a company read its id again as required. Grid records can also be
 * made as placeholders, which take their ids from counters shared by the whole module. Some fields
 * are read only to be checked and are not stored, so removing such a line changes which answers
 * are accepted.
 */
import { HexColor } from '../../utilities/hex_color'
import { Environment } from '../../utilities/environment'
import { Color } from '../../utilities/theme/theme_helper'
import { VXLogger } from '../../utilities/vx_logger'
import { isJsonObject, readInt, readList, readNestedString, readObject, readOptionalBool, readOptionalInt, readOptionalObject, readOptionalString, readString, type JsonObject } from '../common/json_value'

// The records of the home feed, each read from one element of its feed's answer.

export { imageEndpointUrl } from './image_endpoint'

/**
 * The common shape of the slot records, so code that opens a target need not know which slot it
 * came from. Only the id is certain to be there.
 */
export interface BannerItem {
  readonly id: string
  readonly targetType?: string
  readonly companyID?: number
  readonly jobID?: number
  readonly url?: string
}

/** The five fields that open a banner's target, as every banner slot's record reads them. */
export function readBannerTarget(json: JsonObject, what: string): BannerItem {
  // The company id is optional at this point. Records that cannot do without it read it once more
  // with `readInt`.
  return {
    id: readString(json.id, `${what}.id`),
    url: readOptionalString(json.url, `${what}.url`),
    targetType: readOptionalString(json.targetType, `${what}.targetType`),
    companyID: readOptionalInt(json.companyID, `${what}.companyID`),
    jobID: readOptionalInt(json.jobID, `${what}.jobID`),
  }
}

export class TopCompany implements BannerItem {
  /**
   * The arguments go by position and many share the type `string | undefined`, so two swapped ones
   * would still compile. The order also differs from record to record: compare it with `fromJson`
   * when adding a field.
   */
  constructor(
    readonly id: string,
    readonly url: string | undefined,
    readonly companyName: string | undefined,
    readonly targetType: string | undefined,
    readonly companyID: number | undefined,
    readonly jobID: number | undefined,
    readonly imagePath: string | undefined,
  ) {}

  static fromJson(value: unknown): TopCompany {
    const json = readObject(value, 'TopCompany')
    const target = readBannerTarget(json, 'TopCompany')
    return new TopCompany(
      target.id,
      target.url,
      readNestedString(json, 'company', 'name', 'TopCompany'),
      target.targetType,
      target.companyID,
      target.jobID,
      readNestedString(json, 'imagePath', 'app', 'TopCompany'),
    )
  }
}

/**
 * One shared instance, returned each time a colour is missing or unreadable.
 */
const opaqueBlack = new Color(0xff000000)

export class BannerA1 implements BannerItem {
  constructor(
    readonly id: string,
    readonly url: string | undefined,
    readonly imagePath: string | undefined,
    readonly targetType: string | undefined,
    readonly companyName: string | undefined,
    readonly companyID: number | undefined,
    readonly jobID: number | undefined,
    readonly primaryColor: Color,
  ) {}

  /** No text, or one that is not hexadecimal (logged), gives opaque black. */
  static getColor(text: string | undefined | null): Color {
    // A missing colour is an ordinary case and is not logged, unlike a text that cannot be read.
    if (text == null) return opaqueBlack
    try {
      return HexColor.fromHex(text)
    } catch (error) {
      // Swallowed so that one bad colour costs a banner its colour and not the whole list. Only
      // the parsing of the text is covered: `fromJson` reads the field before calling `getColor`,
      // so an error thrown there still fails the record.
      VXLogger.errorStack(error)
      return opaqueBlack
    }
  }

  static fromJson(value: unknown): BannerA1 {
    const json = readObject(value, 'BannerA1')
    const target = readBannerTarget(json, 'BannerA1')
    return new BannerA1(
      target.id,
      target.url,
      readNestedString(json, 'imagePath', 'app', 'BannerA1'),
      target.targetType,
      readNestedString(json, 'company', 'name', 'BannerA1'),
      target.companyID,
      target.jobID,
      BannerA1.getColor(readNestedString(json, 'colors', 'primary', 'BannerA1')),
    )
  }
}

/**
 * `companyID` is a plain number here, not an optional one, so the model removes items without it
 * before they reach `fromJson`.
 */
export class BannerA2 implements BannerItem {
  constructor(
    readonly id: string,
    readonly targetType: string | undefined,
    readonly imagePath: string | undefined,
    readonly companyID: number,
    readonly jobID: number | undefined,
    readonly url: string | undefined,
    readonly companyName: string | undefined,
  ) {}

  /**
   * The company id is read twice: within the target as optional, then with `readInt`, which
   * supplies the required number that is stored.
   */
  static fromJson(value: unknown): BannerA2 {
    const json = readObject(value, 'BannerA2')
    const target = readBannerTarget(json, 'BannerA2')
    return new BannerA2(
      target.id,
      target.targetType,
      readNestedString(json, 'imagePath', 'app', 'BannerA2'),
      readInt(json.companyID, 'BannerA2.companyID'),
      target.jobID,
      target.url,
      readNestedString(json, 'company', 'name', 'BannerA2'),
    )
  }
}

// Placeholder ids count per record kind for the life of the process, so they never repeat.
const placeholderCounters = { urgent: 0, hot: 0, superHot: 0 }

/**
 * Either a job from the service or a filler for the grid; `isEmpty` tells them apart.
 */
export class UrgentJob implements BannerItem {
  constructor(
    readonly id: string,
    readonly url: string | undefined,
    readonly companyLogo: string | undefined,
    readonly companyName: string | undefined,
    readonly targetType: string | undefined,
    readonly title: string | undefined,
    readonly message: string | undefined,
    readonly companyID: number,
    readonly jobID: number | undefined,
    readonly logoPath: string | undefined,
    readonly isEmpty: boolean,
    readonly isUsePicBanner: boolean,
  ) {}

  /**
   * Sets `isEmpty` to false, as anything read from an answer is a real item. A missing
   * `isUsePicBanner` counts as false, while a value that is not a boolean fails the record.
   */
  static fromJson(value: unknown): UrgentJob {
    const json = readObject(value, 'UrgentJob')
    const target = readBannerTarget(json, 'UrgentJob')
    return new UrgentJob(
      target.id,
      target.url,
      readNestedString(json, 'company', 'logo', 'UrgentJob'),
      readNestedString(json, 'company', 'name', 'UrgentJob'),
      target.targetType,
      readOptionalString(json.title, 'UrgentJob.title'),
      readOptionalString(json.message, 'UrgentJob.message'),
      readInt(json.companyID, 'UrgentJob.companyID'),
      target.jobID,
      readNestedString(json, 'imagePath', 'logo', 'UrgentJob'),
      false,
      readOptionalBool(json.isUsePicBanner, 'UrgentJob.isUsePicBanner') ?? false,
    )
  }

  /**
   * The counter is raised before use, so the first id is '1'. The type demands a company number,
   * and -1 stands for none. Each call makes a new record, so ids stay distinct when several lists
   * are on show.
   */
  static placeholder(): UrgentJob {
    const id = String(++placeholderCounters.urgent)
    return new UrgentJob(id, undefined, undefined, undefined, undefined, undefined, undefined, -1, undefined, undefined, true, false)
  }
}

/**
 * `logoPath` holds the slot's own banner picture and `companyLogo` the company's; `picture`
 * chooses between them.
 */
export class HotJobs implements BannerItem {
  constructor(
    readonly id: string,
    readonly url: string | undefined,
    readonly logoPath: string | undefined,
    readonly companyLogo: string | undefined,
    readonly companyName: string | undefined,
    readonly targetType: string | undefined,
    readonly message: string | undefined,
    readonly companyID: number,
    readonly jobID: number | undefined,
    readonly isEmpty: boolean,
  ) {}

  static fromJson(value: unknown): HotJobs {
    const json = readObject(value, 'HotJobs')
    const target = readBannerTarget(json, 'HotJobs')
    // The title is not kept in the record, but one that is not text still fails it.
    readOptionalString(json.title, 'HotJobs.title')
    return new HotJobs(
      target.id,
      target.url,
      readNestedString(json, 'imagePath', 'logo', 'HotJobs'),
      readNestedString(json, 'company', 'logo', 'HotJobs'),
      readNestedString(json, 'company', 'name', 'HotJobs'),
      target.targetType,
      readOptionalString(json.message, 'HotJobs.message'),
      readInt(json.companyID, 'HotJobs.companyID'),
      target.jobID,
      false,
    )
  }

  /** The card's picture: the hot banner covering the card, else the company's logo, contained. */
  get picture(): { path: string; fit: 'cover' | 'contain' } | undefined {
    // `??` falls back only when the banner is missing, not when it is an empty text. With '' and
    // 'logo.png' the path is '' and the result is undefined; with undefined and 'logo.png' it is
    // the logo, contained.
    const path = this.logoPath ?? this.companyLogo
    return path ? { path, fit: this.logoPath ? 'cover' : 'contain' } : undefined
  }

  /**
   * Counts apart from the urgent and super-hot placeholders, so ids are distinct among hot
   * placeholders but may match those of another kind.
   */
  static placeholder(): HotJobs {
    const id = String(++placeholderCounters.hot)
    return new HotJobs(id, undefined, undefined, undefined, undefined, undefined, undefined, -1, undefined, true)
  }
}

/**
 * The company id may be undefined here, in contrast to the urgent and hot records, so an item
 * without one is still a valid record.
 */
export class SuperHotJob implements BannerItem {
  constructor(
    readonly id: string,
    readonly url: string | undefined,
    readonly imagePath: string | undefined,
    readonly targetType: string | undefined,
    readonly companyName: string | undefined,
    readonly companyID: number | undefined,
    readonly jobID: number | undefined,
    readonly isEmpty: boolean,
  ) {}

  static fromJson(value: unknown): SuperHotJob {
    const json = readObject(value, 'SuperHotJob')
    const target = readBannerTarget(json, 'SuperHotJob')
    return new SuperHotJob(
      target.id,
      target.url,
      readNestedString(json, 'imagePath', 'app', 'SuperHotJob'),
      target.targetType,
      readNestedString(json, 'company', 'name', 'SuperHotJob'),
      target.companyID,
      target.jobID,
      false,
    )
  }

  /**
   * -1 marks the placeholder's company; on a real item a missing company stays undefined. Both
   * mean no company, so `isEmpty` is the field that tells a filler from an item.
   */
  static placeholder(): SuperHotJob {
    const id = String(++placeholderCounters.superHot)
    return new SuperHotJob(id, undefined, undefined, undefined, undefined, -1, undefined, true)
  }
}

/** A recommended video. */
export class GetBannerPayload implements BannerItem {
  /**
   * Holds the finished picture address instead of the path, so changing the endpoint later does
   * not alter records already made.
   */
  constructor(
    readonly id: string,
    readonly imageUrl: string,
    readonly targetType: string | undefined,
    readonly url: string | undefined,
    readonly companyID: number | undefined,
    readonly jobID: number | undefined,
    readonly videoName: string | undefined,
  ) {}

  static fromJson(value: unknown): GetBannerPayload {
    const json = readObject(value, 'GetBannerPayload')
    const target = readBannerTarget(json, 'GetBannerPayload')
    // Read for the check alone; the colour is not stored.
    readNestedString(json, 'colors', 'primary', 'GetBannerPayload')
    const messages = readOptionalObject(json.messages, 'GetBannerPayload.messages')
    // Messages may be missing altogether, but once present they need both languages: `{ th: 'x' }`
    // alone fails the record, and with it the list. The texts themselves are not stored.
    if (messages !== undefined) {
      readString(messages.th, 'GetBannerPayload.messages.th')
      readString(messages.en, 'GetBannerPayload.messages.en')
    }
    // Another check without a stored result: the record carries the video's name but not its path.
    readNestedString(json, 'videoPath', 'app', 'GetBannerPayload')
    // Looked up for each record rather than once at load, so the environment only has to be set
    // before the first answer is read.
    const endpoint = Environment.get('KORVANE_UPGRADE_IMAGE_ENDPOINT') ?? ''
    const path = readNestedString(json, 'imagePath', 'app', 'GetBannerPayload') ?? ''
    return new GetBannerPayload(
      target.id,
      `${endpoint}/${path}`,
      target.targetType,
      target.url,
      target.companyID,
      target.jobID,
      readOptionalString(json.videoName, 'GetBannerPayload.videoName'),
    )
  }
}

/** The home's popular-search row: the first eight of its section. */
export function firstEightPopularSearches(all: readonly PopularSearch[]): PopularSearch[] {
  // Filtering comes first, so entries of other sections do not use up places among the eight. The
  // service's order is kept, a shorter section is returned whole, and the input list is left
  // unchanged.
  return all.filter((e) => e.section === 'popularSearch').slice(0, 8)
}

export type PopularSearchSection = 'popularSearch' | 'popularJobs' | 'leadingCompanies'

/**
 * `section` is kept as plain text and not as `PopularSearchSection`, so an entry of a section not
 * listed there is still read; the row's filter simply passes over it.
 */
export class PopularSearch {
  constructor(
    readonly id: number,
    readonly section: string | undefined,
    readonly name: Readonly<{ th: string; en: string }>,
    readonly searchQuery: string | undefined,
    readonly reference: string | undefined,
  ) {}

  /** The entry's name in "th" or "en". */
  nameIn(language: string): string {
    // Anything but exactly 'th' gives the English name, so there is a name for every language
    // code.
    return language === 'th' ? this.name.th : this.name.en
  }

  static fromJson(value: unknown): PopularSearch {
    const json = readObject(value, 'PopularSearch')
    // This and the next line only check types: neither the order number nor the target page is
    // stored, and the entries stay in the order of the answer.
    readOptionalInt(json.order, 'PopularSearch.order')
    readOptionalString(json.targetPage, 'PopularSearch.targetPage')
    // The name is required in both languages, so `nameIn` never has to deal with a missing one.
    // The pair is frozen because `readonly` on the field would not stop changes inside it at run
    // time.
    const name = readObject(json.name, 'PopularSearch.name')
    return new PopularSearch(
      readInt(json.id, 'PopularSearch.id'),
      readOptionalString(json.section, 'PopularSearch.section'),
      Object.freeze({ th: readString(name.th, 'PopularSearch.name.th'), en: readString(name.en, 'PopularSearch.name.en') }),
      readOptionalString(json.searchQuery, 'PopularSearch.searchQuery'),
      readOptionalString(json.reference, 'PopularSearch.reference'),
    )
  }
}

/**
 * The id is a number here, while the banner records have a text id.
 */
export class Blog {
  constructor(
    readonly id: number,
    readonly title: string | undefined,
    readonly imageSmall: string | undefined,
    readonly shortDescription: string | undefined,
    readonly url: string | undefined,
  ) {}

  /**
   * Only the id is required. The service's `short_description` becomes `shortDescription`, and the
   * picture is the small one of the `image` object.
   */
  static fromJson(value: unknown): Blog {
    const json = readObject(value, 'Blog')
    return new Blog(
      readInt(json.id, 'Blog.id'),
      readOptionalString(json.title, 'Blog.title'),
      readNestedString(json, 'image', 'small', 'Blog'),
      readOptionalString(json.short_description, 'Blog.short_description'),
      readOptionalString(json.url, 'Blog.url'),
    )
  }
}

/**
 * `query` stays the text the service sent, for example '{"mst":"4"}'; it is not parsed here.
 */
export class Masstransit {
  constructor(
    readonly id: number,
    readonly image: string | undefined,
    readonly query: string | undefined,
  ) {}

  static fromJson(value: unknown): Masstransit {
    const json = readObject(value, 'Masstransit')
    // The label is checked but not stored, so only the picture and the query are left to show and
    // use.
    readOptionalString(json.text, 'Masstransit.text')
    return new Masstransit(readInt(json.id, 'Masstransit.id'), readOptionalString(json.image, 'Masstransit.image'), readOptionalString(json.query, 'Masstransit.query'))
  }
}

export class SuggestSearchByArea {
  constructor(
    readonly name: string,
    readonly lists: readonly Masstransit[] | undefined,
  ) {}

  static fromJson(value: unknown): SuggestSearchByArea {
    const json = readObject(value, 'SuggestSearchByArea')
    // The id must be present and an integer even though the record does not keep it.
    readInt(json.id, 'SuggestSearchByArea.id')
    // A missing or null list becomes undefined, while an empty one stays an empty list, so the two
    // cases can be told apart. One bad line fails the whole group.
    const lists = json.lists == null ? undefined : readList(json.lists, 'SuggestSearchByArea.lists').map((e) => Masstransit.fromJson(e))
    return new SuggestSearchByArea(readString(json.name, 'SuggestSearchByArea.name'), lists)
  }
}

/** Whether an element carries a usable company id; those without are left out of their feed. */
export function hasCompanyId(value: unknown): boolean {
  // Only a whole number passes: null, 1.5 and the text '1001' are all refused, as is an element
  // that is not an object. An item let through here that `readInt` then refused would fail its
  // whole feed, so this check must not be looser than that one.
  return isJsonObject(value) && typeof value.companyID === 'number' && Number.isInteger(value.companyID)
}
