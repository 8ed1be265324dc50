/** The service's two API bases; a request's address is a base followed by its path. */
export type ApiBases = {
  older: string;
  newer: string;
};
