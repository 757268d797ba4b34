// How a list that may hold thousands of rows draws them: a few screens around the visible part,
// added a few rows at a time, so no single frame has to draw a screenful of new rows while the
// reader scrolls (at a slower phone's pace a batch of ten rows is a visible stutter).
export const LONG_LIST = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 32,
  windowSize: 7,
} as const;
