/** The four play modes, in this order. */
export enum AudioPlayType {
  sequentialPlay = 0,
  randomPlay = 1,
  singleCyclePlay = 2,
  listCyclePlay = 3,
}

/** One music entry of a play list. */
export class AudioSourceData {
  link?: string;
  id?: number;
  title?: string;
  readonly author?: string = undefined;
  readonly hits?: number = undefined;
  time?: string;
  memberRank?: number;
  cover?: string;
  albumName?: string;
  albumId?: number;

  /**
   * Field initializers run before this body, so they can't overwrite what is assigned here. The
   * type leaves out author and hits, which stay undefined.
   */
  constructor(init: Partial<Omit<AudioSourceData, "toJson" | "author" | "hits">> = {}) {
    Object.assign(this, init);
  }

  /**
   * Missing values become null so that their keys survive JSON.stringify, which drops undefined.
   * Only null and undefined are replaced: an id of 0 or an empty title stays.
   */
  toJson(): Record<string, unknown> {
    return {
      link: this.link ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      author: null,
      hits: null,
      time: this.time ?? null,
      memberRank: this.memberRank ?? null,
      cover: this.cover ?? null,
      albumName: this.albumName ?? null,
      albumId: this.albumId ?? null,
    };
  }
}
