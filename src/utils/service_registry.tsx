import React, { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../utils/change_notifier';
import { localTimestamp } from '../utils/format';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T extends ChangeNotifier> = (new (...args: any[]) => T) & {
  /**
   * Set on a service the registry cannot make with a bare `new Type()`: the key of the factory
   * given to the registry for it. A key and not the class itself, so that the factory table
   * imports no service class and each class stays in the code of the pages that use it.
   */
  readonly serviceKey?: string;
};

/** How the registry makes one service: for a class, or for the `serviceKey` its class declares. */
export interface RegistryEntry {
  readonly key: ServiceType<ChangeNotifier> | string;
  readonly create: (type: ServiceType<ChangeNotifier>) => ChangeNotifier;
}

/** The factory of one class (for tests, or a root that knows the class anyway). */
export function entry<T extends ChangeNotifier>(type: ServiceType<T>, create: () => T): RegistryEntry {
  return { key: type, create };
}

/** The factory for the classes that declare `serviceKey` = key; it is handed the class to make. */
export function keyedEntry<T extends ChangeNotifier>(key: string, create: (type: ServiceType<T>) => T): RegistryEntry {
  // the registry hands in only classes that declare this key
  return { key, create: (type) => create(type as ServiceType<T>) };
}

function localTimestampMicros(): string {
  const micros = Math.floor((typeof performance !== 'undefined' ? performance.now() : 0) * 1000) % 1000;
  return localTimestamp(new Date(), micros);
}

let keySerial = 0;

/**
 * The root's long-lived services: one per class, made at its first lookup, disposed with the
 * root. A class is made with `new Type()` unless a factory is given for it (by class or by its
 * `serviceKey`); the registry needs no list of classes, so it pulls no service code in.
 */
export class ServiceRegistry {
  readonly key: string;
  private readonly factories = new Map<ServiceType<ChangeNotifier> | string, RegistryEntry['create']>();
  private readonly created = new Map<ServiceType<ChangeNotifier>, ChangeNotifier>();
  private disposed = false;

  constructor(entries: readonly RegistryEntry[] = []) {
    // The serial keeps two roots built within one microsecond apart.
    this.key = `${localTimestampMicros()}#${++keySerial}`;
    for (const e of entries) {
      if (this.factories.has(e.key)) throw new Error(`a factory for ${keyName(e.key)} is given twice`);
      this.factories.set(e.key, e.create);
    }
  }

  read<T extends ChangeNotifier>(type: ServiceType<T>): T {
    const existing = this.created.get(type);
    if (existing) return existing as T;
    if (this.disposed) throw new Error(`${keyName(type)} looked up after its registry was disposed`);
    const made = this.factoryOf(type)(type);
    if (!(made instanceof type)) throw new Error(`the factory for ${keyName(type)} made something else`);
    this.created.set(type, made);
    return made;
  }

  isCreated(type: ServiceType<ChangeNotifier>): boolean {
    return this.created.has(type);
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.created.values()) s.dispose();
  }

  private factoryOf(type: ServiceType<ChangeNotifier>): RegistryEntry['create'] {
    const own = this.factories.get(type);
    if (own) return own;
    if (Object.prototype.hasOwnProperty.call(type, 'serviceKey') && type.serviceKey !== undefined) {
      const keyed = this.factories.get(type.serviceKey);
      if (!keyed) throw new Error(`no factory for ${type.serviceKey}`);
      return keyed;
    }
    // a constructor that takes arguments would be made without what it needs
    if (type.length > 0) throw new Error(`${keyName(type)} needs a factory`);
    return (t) => new t();
  }
}

// Only for error texts: class names are shortened in a release build.
function keyName(key: ServiceType<ChangeNotifier> | string): string {
  return typeof key === 'string' ? key : key.name || 'a service';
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

/**
 * Look a service up and redraw the calling component only when `select`'s answer changes (by
 * `Object.is`): a filter bar that shows two choices need not redraw for each page of rows.
 * `select` must answer a value, not a fresh object or array.
 */
export function useWatchValue<T extends ChangeNotifier, V>(type: ServiceType<T>, select: (service: T) => V): V {
  const service = useRegistry().read(type);
  const read = () => select(service);
  return useSyncExternalStore(service.subscribe, read, read);
}
