import { CapacitorNfc, type NfcTag } from '@capgo/capacitor-nfc';
import { simulatedNfcAvailable } from '@/core/platform/nfc_host_channel';
import { HostPlatform } from '@/core/platform/host_platform';
import { logger } from './logger';

type Bytes = ArrayLike<number>;

/** A tag as an NFC reader hands it over: its id bytes, or per-technology data with an "identifier". */
export type NfcTagRecord = NfcTag | { data: Record<string, { identifier?: Bytes | null } | null | undefined> };

/** What the features hand over after a read: a tag record, its id bytes, or the id text the host already read. */
export type NfcRead = string | Bytes | NfcTagRecord | null | undefined;

function isBytes(value: unknown): value is Bytes {
  return Array.isArray(value) || ArrayBuffer.isView(value);
}

function identifierOf(read: Exclude<NfcRead, string>): Bytes | undefined {
  if (read === null || read === undefined) return undefined;
  if (isBytes(read)) return read;
  if ('data' in read && read.data && typeof read.data === 'object') {
    const technologies = Object.values(read.data);
    if (technologies.length === 0) return undefined;
    const first = technologies[0]?.identifier;
    if (first) return first;
    return technologies[technologies.length - 1]?.identifier ?? undefined;
  }
  if ('id' in read && isBytes(read.id)) return read.id;
  return undefined;
}

/** Turns a read NFC tag or badge into the identifier text that the features compare and send. */
export class NfcUtils {
  /** "04:a2:3b:91" for the bytes 4, 162, 59, 145; a text comes back unchanged; "" without an identifier. */
  getTagInfo(read: NfcRead): string {
    return NfcUtils.getTagInfo(read);
  }

  static getTagInfo(read: NfcRead): string {
    if (typeof read === 'string') return read;
    const bytes = identifierOf(read);
    if (!bytes || bytes.length === 0) return '';
    const text = Array.from(bytes, (b) => (b & 0xff).toString(16).padStart(2, '0')).join(':');
    // The identifier is a badge or tag code: it stays out of the log.
    logger.debug('NFC identifier read');
    return text;
  }

  /** Whether the device has NFC and it is switched on. */
  async isNfcAvailable(): Promise<boolean> {
    if (HostPlatform.mode() === 'simulated') return simulatedNfcAvailable() ?? false;
    try {
      const { status } = await CapacitorNfc.getStatus();
      return status === 'NFC_OK';
    } catch (error) {
      logger.debug('NFC status unavailable', error);
      return false;
    }
  }
}
