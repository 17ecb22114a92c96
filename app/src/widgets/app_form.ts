import { useState } from 'react';

/** What a field hands to its form: how to check it and how to give it the focus. */
export interface FormField {
  validate: () => string | undefined;
  /** Absent for fields that cannot be typed into. */
  focus?: () => void;
}

/**
 * The validation state of one screen's form. Fields register themselves; their messages
 * change only when the screen calls `validate()` (on submit), never while the user types.
 */
export class AppForm {
  private readonly fields = new Map<string, FormField>();
  private errors = new Map<string, string>();
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  /** Adds a field in mount order; the returned function removes it. */
  register(field: FormField): { id: string; unregister: () => void } {
    const id = `f${++this.nextId}`;
    this.fields.set(id, field);
    return {
      id,
      unregister: () => {
        this.fields.delete(id);
        if (this.errors.delete(id)) this.notify();
      },
    };
  }

  /** Checks every field, shows each message, and tells whether all passed. */
  validate(): boolean {
    const errors = new Map<string, string>();
    for (const [id, field] of this.fields) {
      const message = field.validate();
      if (message) errors.set(id, message);
    }
    this.errors = errors;
    this.notify();
    return errors.size === 0;
  }

  /** Hides every message, as on a fresh form. */
  reset(): void {
    if (this.errors.size === 0) return;
    this.errors = new Map();
    this.notify();
  }

  errorOf(id: string): string | undefined {
    return this.errors.get(id);
  }

  /** Moves the focus to the next field that can take it; false when there is none. */
  focusNext(id: string): boolean {
    let passed = false;
    for (const [fieldId, field] of this.fields) {
      if (passed && field.focus) {
        field.focus();
        return true;
      }
      if (fieldId === id) passed = true;
    }
    return false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The form of one screen, kept for the life of the screen. */
export function useAppForm(): AppForm {
  const [form] = useState(() => new AppForm());
  return form;
}
