import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Environment } from '../utilities/environment'
import { devicePlatform, type DevicePlatform } from './device_platform'

/** What the phone says about itself. */
export interface DeviceFacts {
  platform: DevicePlatform
  /** Android: the model name; iOS: the machine identifier (iPhone14,2); a browser: its guess. */
  model: string
  /** As the platform names it: android, ios, ... */
  operatingSystem: string
  osVersion: string
}

/** The installed app's version and build number. */
export interface AppFacts {
  version: string
  build: string
}

export interface DeviceFactsService {
  device(): Promise<DeviceFacts>
  app(): Promise<AppFacts>
}

function platformOf(value: string): DevicePlatform {
  return value === 'android' || value === 'ios' ? value : 'web'
}

export class CapacitorDeviceFacts implements DeviceFactsService {
  async device(): Promise<DeviceFacts> {
    const info = await Device.getInfo()
    return { platform: platformOf(info.platform), model: info.model, operatingSystem: info.operatingSystem, osVersion: info.osVersion }
  }

  async app(): Promise<AppFacts> {
    if (devicePlatform() === 'web') return webAppFacts
    const info = await App.getInfo()
    return { version: info.version, build: info.build }
  }
}

// A browser has no installed package; the web build names itself.
const webAppFacts: AppFacts = { version: 'web', build: 'web' }

export class MemoryDeviceFacts implements DeviceFactsService {
  constructor(
    public deviceFacts: DeviceFacts = { platform: 'android', model: 'Pixel 7', operatingSystem: 'android', osVersion: '14' },
    public appFacts: AppFacts = { version: '1.0.0', build: '1' },
  ) {}

  async device(): Promise<DeviceFacts> {
    return this.deviceFacts
  }

  async app(): Promise<AppFacts> {
    return this.appFacts
  }
}

let current: DeviceFactsService | null = null

export function deviceFacts(): DeviceFactsService {
  current ??= new CapacitorDeviceFacts()
  return current
}

export function setDeviceFacts(service: DeviceFactsService | null): void {
  current = service
}

/** The technical facts that the contact screen appends to a support mail. */
export const DeviceInfo = {
  /** The Android model or the iOS machine identifier; none on any other platform or when unknown. */
  async getDeviceName(): Promise<string | undefined> {
    const facts = await deviceFacts().device()
    if (facts.platform === 'web') return undefined
    return facts.model === '' ? undefined : facts.model
  },

  /** The block below the user's own words in a support mail. */
  async getInfoSupport(runningNumber?: number | string | null): Promise<string> {
    const [device, app, name] = await Promise.all([deviceFacts().device(), deviceFacts().app(), DeviceInfo.getDeviceName()])
    const lines = ['\n\n\n-------------------------\n', 'Technical Information', `Model : ${name ?? 'unknow'}`]
    if (runningNumber != null) lines.push(`Resume: ${runningNumber}`)
    lines.push(
      `OS : ${device.operatingSystem}`,
      `version : ${device.osVersion.replaceAll('Version ', '')}`,
      `Version App : ${app.version}`,
      `Build Number : ${app.build}`,
      `Environment : ${Environment.text('ENV')}`,
    )
    return lines.join('\n')
  },
}
