const transitIcons: Readonly<Record<string, string>> = {
  BRT: 'assets/images/brt.svg',
  MRT: 'assets/images/mrt.svg',
  BTS: 'assets/images/bts.svg',
  SRT: 'assets/images/srt.svg',
  ARL: 'assets/images/arl.svg',
}

/** The icon asset path of a transit system ("BTS", "MRT", ...); "" for one without an icon. */
export function transitIconPath(type: string): string {
  return Object.hasOwn(transitIcons, type) ? transitIcons[type]! : ''
}
