import type { DraftDatabaseFactory } from "../src/model/drafts/draftStore.ts";

/** Binds a platform object's methods to it, so that a wrapper can hand them on unchanged. */
function bound<T extends object>(target: T, replace: Partial<Record<PropertyKey, unknown>>): T {
  return new Proxy(target, {
    get(object, key) {
      if (Object.hasOwn(replace, key)) return replace[key];
      const value = Reflect.get(object, key);
      return typeof value === "function" ? value.bind(object) : value;
    },
    set: (object, key, value) => Reflect.set(object, key, value),
  });
}

/**
 * A draft database factory whose every `put` is timed into `times`: the put is where the structured
 * clone of the value happens, synchronously, on the calling thread.
 */
export function timedPuts(factory: IDBFactory, times: number[]): DraftDatabaseFactory {
  return {
    open(name, version) {
      const request = factory.open(name, version);
      return bound(request, {
        get result() {
          const database = request.result;
          return bound(database, {
            transaction(storeName: string, mode: IDBTransactionMode) {
              const transaction = database.transaction(storeName, mode);
              return bound(transaction, {
                objectStore(objectStoreName: string) {
                  const store = transaction.objectStore(objectStoreName);
                  return bound(store, {
                    put(value: unknown) {
                      const started = performance.now();
                      const put = store.put(value);
                      times.push(performance.now() - started);
                      return put;
                    },
                  });
                },
              });
            },
          });
        },
      }) as never;
    },
  };
}
