// The catalogue records, one module per family. Records are frozen values; a variant is built through
// the constructor from the fields (`new TvTrack({ ...track, coverPhotoUrl })`): an object spread copies
// the fields, never the getters. Code imports the family it reads; this index only lists them.

export * from './card_models';
export * from './collection_models';
export * from './detail_models';
export * from './search_models';
export * from './track_models';
export * from './video_models';
