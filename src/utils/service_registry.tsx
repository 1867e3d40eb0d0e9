import React, { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';
import { localTimestamp } from '../utils/format';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T extends ChangeNotifier> = new (...args: any[]) => T;

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: ServiceType<T>;
  readonly create: () => T;
}

export function entry<T extends ChangeNotifier>(type: ServiceType<T>, create: () => T = () => new type()): RegistryEntry {
  return { type, create } as RegistryEntry;
}

function localTimestampMicros(): string {
  const micros = Math.floor((typeof performance !== 'undefined' ? performance.now() : 0) * 1000) % 1000;
  return localTimestamp(new Date(), micros);
}

let keySerial = 0;

/** The root's long-lived services: created on first lookup by type, disposed with the root. */
export class ServiceRegistry {
  readonly key: string;
  private readonly entries = new Map<ServiceType<ChangeNotifier>, RegistryEntry>();
  private readonly created = new Map<ServiceType<ChangeNotifier>, ChangeNotifier>();
  private disposed = false;

  constructor(entries: readonly RegistryEntry[]) {
    // The serial keeps two roots built within one microsecond apart.
    this.key = `${localTimestampMicros()}#${++keySerial}`;
    for (const e of entries) {
      if (this.entries.has(e.type)) throw new Error(`${e.type.name} is registered twice`);
      this.entries.set(e.type, e);
    }
  }

  read<T extends ChangeNotifier>(type: ServiceType<T>): T {
    const existing = this.created.get(type);
    if (existing) return existing as T;
    const e = this.entries.get(type);
    if (!e) throw new Error(`${type.name} is not registered`);
    if (this.disposed) throw new Error(`${type.name} looked up after its registry was disposed`);
    const made = e.create();
    this.created.set(type, made);
    return made as T;
  }

  isCreated(type: ServiceType<ChangeNotifier>): boolean {
    return this.created.has(type);
  }

  get types(): ReadonlyArray<ServiceType<ChangeNotifier>> {
    return [...this.entries.keys()];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.created.values()) s.dispose();
  }
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ServiceRegistry; children: React.ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const r = useContext(RegistryContext);
  if (!r) throw new Error('no service registry above this component');
  return r;
}

/** Look a service up without subscribing: for calling an operation or reading once. */
export function useService<T extends ChangeNotifier>(type: ServiceType<T>): T {
  return useRegistry().read(type);
}

/** Look a service up and redraw the calling component each time it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ServiceType<T>): T {
  const service = useRegistry().read(type);
  useSyncExternalStore(service.subscribe, service.getVersion, service.getVersion);
  return service;
}
