// Short texts of the user lists.

/** A name longer than `longest` UTF-16 code units: its first five followed by "..."; shorter ones whole. */
export function velora_cutName(name: string | undefined, longest: number): string {
  const text = name ?? '';
  return text.length > longest ? `${text.slice(0, 5)}...` : text;
}
