interface Slot {
  make: (() => object) | undefined;
  made: object | undefined;
  readonly known: Readonly<Record<string, unknown>>;
  readonly shape: 'class' | 'object';
  standIn: object;
}

// Each stand-in's target, with what it stands in for; one handler serves them all, so that a
// declaration costs a function, a slot and a proxy.
const slots = new WeakMap<object, Slot>();

function real(target: object): object {
  const slot = slots.get(target)!;
  if (slot.made !== undefined) return slot.made;
  const made = slot.make!();
  slot.made = made;
  slot.make = undefined;
  if (slot.shape === 'object') {
    if (Object.isFrozen(made)) {
      // What the language asks of a proxy whose object is frozen: the same properties, fixed.
      Object.defineProperties(target, Object.getOwnPropertyDescriptors(made));
      Object.freeze(target);
    }
    return made;
  }
  const prototype = Reflect.getOwnPropertyDescriptor(made, 'prototype');
  if (prototype) {
    Reflect.defineProperty(target, 'prototype', prototype);
    Reflect.defineProperty(prototype.value as object, 'constructor', {
      value: slot.standIn,
      writable: true,
      configurable: true,
    });
  }
  return made;
}

const handler: ProxyHandler<object> = {
  get(target, key, receiver) {
    const slot = slots.get(target)!;
    if (typeof key === 'string' && Object.hasOwn(slot.known, key)) return slot.known[key];
    const c = real(target);
    return Reflect.get(c, key, receiver === slot.standIn ? c : receiver);
  },
  set: (target, key, value) => Reflect.set(real(target), key, value),
  has: (target, key) => Reflect.has(real(target), key),
  construct(target, args, newTarget) {
    const c = real(target) as new (...args: unknown[]) => object;
    return Reflect.construct(c, args, newTarget === slots.get(target)!.standIn ? c : newTarget);
  },
  apply: (target, self, args) => Reflect.apply(real(target) as () => unknown, self, args),
  getPrototypeOf: (target) => Reflect.getPrototypeOf(real(target)),
  isExtensible(target) {
    real(target);
    return Reflect.isExtensible(target);
  },
  ownKeys: (target) => Reflect.ownKeys(real(target)),
  getOwnPropertyDescriptor(target, key) {
    const descriptor = Reflect.getOwnPropertyDescriptor(real(target), key);
    // A property reported as fixed must be the stand-in's own, as the language asks of a proxy.
    if (descriptor && !descriptor.configurable && !Object.hasOwn(target, key))
      Reflect.defineProperty(target, key, descriptor);
    return descriptor;
  },
  defineProperty: (target, key, descriptor) => Reflect.defineProperty(real(target), key, descriptor),
  deleteProperty: (target, key) => Reflect.deleteProperty(real(target), key),
};

/**
 * A class that is made the first time it is used, for declarations of which a start-up reads only
 * a few (wire records and enumerations, routes and their arguments): the stand-in answers `new`,
 * `instanceof`, `extends` and every static property with the class that `make` returns on that
 * first use, and its instances name the stand-in as their constructor. The properties in `known`
 * are answered without making the class, so that a table can list it by name. With `object`, what
 * is made is a plain object (an enumeration's members), and a frozen one leaves the stand-in frozen.
 */
export function madeOnFirstUse<C extends object>(
  make: () => C,
  known: Readonly<Record<string, unknown>>,
  shape: 'class' | 'object' = 'class',
): C {
  // For a class, a plain function: a stand-in that can be called with `new` and extended, whose
  // `prototype` may still be set to the class's own.
  const target = shape === 'class' ? function () {} : {};
  const standIn = new Proxy(target, handler);
  slots.set(target, { make, made: undefined, known, shape, standIn });
  return standIn as C;
}
