/**
 * A class that is made the first time it is used, for declarations of which a start-up reads only
 * a few (wire records, routes and their arguments): the stand-in answers `new`, `instanceof`,
 * `extends` and every static property with the class that `make` returns on that first use, and
 * its instances name the stand-in as their constructor. The properties in `known` are answered
 * without making the class, so that a table can list it by name.
 */
export function madeOnFirstUse<C extends object>(make: () => C, known: Readonly<Record<string, unknown>>): C {
  let made: C | undefined;
  // A plain function: a stand-in that can be called with `new` and extended, whose `prototype` may
  // still be set to the class's own.
  const target = function () {} as unknown as C;
  const real = (): C => {
    if (made !== undefined) return made;
    made = make();
    const prototype = Reflect.getOwnPropertyDescriptor(made, 'prototype');
    if (prototype) {
      Reflect.defineProperty(target, 'prototype', prototype);
      Reflect.defineProperty(prototype.value as object, 'constructor', {
        value: standIn,
        writable: true,
        configurable: true,
      });
    }
    return made;
  };
  const standIn: C = new Proxy(target, {
    get: (_target, key, receiver) => {
      if (typeof key === 'string' && Object.hasOwn(known, key)) return known[key];
      const c = real();
      return Reflect.get(c, key, receiver === standIn ? c : receiver);
    },
    set: (_target, key, value) => Reflect.set(real(), key, value),
    has: (_target, key) => Reflect.has(real(), key),
    construct: (_target, args, newTarget) =>
      Reflect.construct(real() as never, args, newTarget === standIn ? (real() as never) : newTarget),
    apply: (_target, self, args) => Reflect.apply(real() as never, self, args),
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(real(), key);
      // A property reported as fixed must be the stand-in's own, as the language asks of a proxy.
      if (descriptor && !descriptor.configurable && !Object.hasOwn(target, key))
        Reflect.defineProperty(target, key, descriptor);
      return descriptor;
    },
    defineProperty: (_target, key, descriptor) => Reflect.defineProperty(real(), key, descriptor),
    deleteProperty: (_target, key) => Reflect.deleteProperty(real(), key),
  });
  return standIn;
}
