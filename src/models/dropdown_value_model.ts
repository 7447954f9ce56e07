/** 32-bit string hash (h × 31 + code unit), stable across runs. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One choice of a dropdown or multiple selection. Equality ignores `enabled`. */
export class DropDownValue {
  readonly title: string;
  readonly id: string;
  readonly enabled?: boolean;

  constructor({ title, id, enabled }: { title: string; id: string; enabled?: boolean }) {
    this.title = title;
    this.id = id;
    this.enabled = enabled;
  }

  equals(other: unknown): boolean {
    return other instanceof DropDownValue && other.id === this.id && other.title === this.title;
  }

  get hashCode(): number {
    return textHash(this.title) ^ textHash(this.id);
  }
}
