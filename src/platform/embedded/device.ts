import { notBuilt } from './notBuilt';
import type { Device } from '../device';

/** Placeholder until this adapter is built: every operation fails with a clear error. */
export function createEmbeddedDevice(..._args: unknown[]): Device {
  return notBuilt<Device>('device');
}
