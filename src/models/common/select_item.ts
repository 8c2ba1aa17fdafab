import { hashText, readObject, readOptionalString, readString } from './json_value'

/** The two asset paths of an option shown as an icon tile. */
export class SelectItemIcon {
  constructor(
    readonly selectedIcon: string,
    readonly unselectedIcon: string,
  ) {}
}

export interface SelectItemFields {
  id: string
  name: string
  key?: string
  isProvince?: boolean
  icon?: SelectItemIcon
}

/** A single-choice option; the id "-1" stands for "all". */
export class SelectItem {
  static readonly selectAllId = '-1'

  readonly id: string
  readonly name: string
  readonly key: string | undefined
  readonly isProvince: boolean
  readonly icon: SelectItemIcon | undefined

  constructor({ id, name, key, isProvince = false, icon }: SelectItemFields) {
    this.id = id
    this.name = name
    this.key = key
    this.isProvince = isProvince
    this.icon = icon
  }

  /**
   * Reads an option of a server list. With a language the name is an object of texts by
   * language code. A name that is not text throws a type error for the calling model to log.
   */
  static fromJson(value: unknown, { language }: { language?: string } = {}): SelectItem {
    const json = readObject(value, 'SelectItem')
    const name =
      language === undefined
        ? readString(json.name, 'SelectItem.name')
        : readString(readObject(json.name, 'SelectItem.name')[language], `SelectItem.name.${language}`)
    const key = readOptionalString(json.key, 'SelectItem.key')
    return new SelectItem({
      // Whatever the server sends becomes its decimal text; a missing id reads "null".
      id: String(json.id ?? null),
      name,
      key,
      isProvince: key === 'province' && json.__typename === 'ProvinceLocation',
    })
  }

  static createSelectAll(): SelectItem {
    return new SelectItem({ id: SelectItem.selectAllId, name: '' })
  }

  isSelectAll(): boolean {
    return this.id === SelectItem.selectAllId
  }

  /** Same option when id and key agree; the shown name does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof SelectItem &&
      Object.getPrototypeOf(other) === SelectItem.prototype &&
      Object.getPrototypeOf(this) === SelectItem.prototype &&
      other.id === this.id &&
      other.key === this.key
    )
  }

  get hashCode(): number {
    return (hashText(this.id) + hashText(this.key)) | 0
  }

  /** A copy with some fields replaced (screens add icons to server options). */
  copyWith(fields: Partial<SelectItemFields>): SelectItem {
    return new SelectItem({
      id: this.id,
      name: this.name,
      key: this.key,
      isProvince: this.isProvince,
      icon: this.icon,
      ...fields,
    })
  }
}
