// The amount texts moved to the data layer, where every area shares them; kept here for the
// product pages that still import them from this path.
export * from '../../../../data/format';
