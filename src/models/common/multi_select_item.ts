import { hashText, readInt, readList, readObject, readString } from './json_value'

export interface MultiSelectItemFields {
  id: number
  name: string
  parentId?: number
  displayName?: string
  subItems?: MultiSelectItem[]
  visible?: boolean
}

/** Group names longer than this are cut inside their sub-options' display names. */
const groupNameLimit = 15

/** An option of the two-level tree of the multiple chooser; the id -1 stands for "all". */
export class MultiSelectItem {
  static readonly selectAllId = -1

  readonly id: number
  readonly name: string
  readonly parentId: number | undefined
  readonly displayName: string | undefined
  readonly subItems: MultiSelectItem[] | undefined
  /** The chooser's search hides sub-options that do not match. */
  visible: boolean

  constructor({ id, name, parentId, displayName, subItems, visible = true }: MultiSelectItemFields) {
    this.id = id
    this.name = name
    this.parentId = parentId
    this.displayName = displayName
    this.subItems = subItems
    this.visible = visible
  }

  /**
   * Reads a group, with its sub-options under `subItemKey` when one is given. A missing
   * or null list there gives a group without sub-options; a non-integer id or non-text
   * name throws a type error.
   */
  static fromJson(value: unknown, { subItemKey }: { subItemKey?: string } = {}): MultiSelectItem {
    const json = readObject(value, 'MultiSelectItem')
    const id = readInt(json.id, 'MultiSelectItem.id')
    const name = readString(json.name, 'MultiSelectItem.name')
    let subItems: MultiSelectItem[] | undefined
    if (subItemKey !== undefined) {
      const shortName = name.length > groupNameLimit ? `${name.slice(0, groupNameLimit)}...` : name
      const entries =
        json[subItemKey] == null ? [] : readList(json[subItemKey], `MultiSelectItem.${subItemKey}`)
      subItems = entries.map((entry) => {
        const sub = readObject(entry, `MultiSelectItem.${subItemKey}[]`)
        const subName = readString(sub.name, `MultiSelectItem.${subItemKey}[].name`)
        return new MultiSelectItem({
          id: readInt(sub.id, `MultiSelectItem.${subItemKey}[].id`),
          name: subName,
          parentId: id,
          displayName: `${shortName}-${subName}`,
        })
      })
    }
    return new MultiSelectItem({ id, name, subItems })
  }

  static createSelectAll(): MultiSelectItem {
    return new MultiSelectItem({ id: MultiSelectItem.selectAllId, name: '' })
  }

  /** The choosers' map key: "parent-id" for a sub-option, "id" otherwise. */
  getKey(): string {
    return this.parentId === undefined ? `${this.id}` : `${this.parentId}-${this.id}`
  }

  getParentKey(): string | undefined {
    return this.parentId === undefined ? undefined : `${this.parentId}`
  }

  isSubItemsEmpty(): boolean {
    return !this.subItems || this.subItems.length === 0
  }

  /** Every option and sub-option of the list by key; a later duplicate key wins. */
  static getMapHash(items: readonly MultiSelectItem[] | null | undefined): Map<string, MultiSelectItem> {
    const map = new Map<string, MultiSelectItem>()
    for (const item of items ?? []) {
      map.set(item.getKey(), item)
      for (const sub of item.subItems ?? []) map.set(sub.getKey(), sub)
    }
    return map
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MultiSelectItem &&
      Object.getPrototypeOf(other) === MultiSelectItem.prototype &&
      Object.getPrototypeOf(this) === MultiSelectItem.prototype &&
      other.getKey() === this.getKey()
    )
  }

  get hashCode(): number {
    return hashText(this.getKey())
  }
}
