import { ref, type Ref } from 'vue';

/** A page field that a reload fills only while the user has left it as the last load gave it. */
export interface HeldField<T> {
  value: Ref<T>;
  /** A load's value: taken while the field is untouched since the previous load, else the user's text stays. */
  take(next: T): void;
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export function heldField<T>(initial: T): HeldField<T> {
  const value = ref(copy(initial)) as Ref<T>;
  let loaded = copy(initial);
  return {
    value,
    take(next) {
      if (same(value.value, loaded)) value.value = copy(next);
      loaded = copy(next);
    },
  };
}
