/** A value that is set exactly once; misuse throws an error naming it. */
export class SetOnce<T> {
  private _value: { readonly value: T } | undefined;

  constructor(private readonly _name: string) {}

  get value(): T {
    if (this._value === undefined) {
      throw new Error(`${this._name} was read before it was set`);
    }
    return this._value.value;
  }

  set value(value: T) {
    if (this._value !== undefined) {
      throw new Error(`${this._name} was already set`);
    }
    this._value = { value };
  }
}
