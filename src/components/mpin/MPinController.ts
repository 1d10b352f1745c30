/**
 * Link objects between the M-Pin screen and its dot row: the row (or a dot) installs its
 * operations when it is created, and the owner calls them. Calling before then is a bug.
 */

export interface MPinOperations {
  addInput(digit: string): void;
  delete(): void;
  notifyWrongInput(): void;
}

export interface MPinAnimationOperations {
  animate(text: string): void;
  clear(): void;
}

class Link<Ops> {
  private ops: Ops | null = null;

  constructor(private readonly name: string) {}

  /** Installs the operations; the returned function removes them again. */
  install(ops: Ops): () => void {
    this.ops = ops;
    return () => {
      if (this.ops === ops) this.ops = null;
    };
  }

  protected get installed(): Ops {
    if (!this.ops) throw new Error(`${this.name} used before its widget installed its operations`);
    return this.ops;
  }
}

/** Feeds the dot row from the keypad. */
export class MPinController extends Link<MPinOperations> implements MPinOperations {
  constructor() {
    super('MPinController');
  }
  addInput(digit: string): void {
    this.installed.addInput(digit);
  }
  delete(): void {
    this.installed.delete();
  }
  notifyWrongInput(): void {
    this.installed.notifyWrongInput();
  }
}

/** Drives one dot of the row. */
export class MPinAnimationController extends Link<MPinAnimationOperations> implements MPinAnimationOperations {
  constructor() {
    super('MPinAnimationController');
  }
  animate(text: string): void {
    this.installed.animate(text);
  }
  clear(): void {
    this.installed.clear();
  }
}
