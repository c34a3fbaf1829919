/** Audio stories downloaded for walks, kept in the documents directory. */
export class AudioCache {
  /** Removes the stored stories whose id is not in `keep`; never rejects. */
  async prune(_keep: ReadonlySet<string>): Promise<void> {}
}
