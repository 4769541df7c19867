// The monthly pool's yield table: per amount of the product's estimate, the product's rate (raised
// from the project's threshold on) and 30 days of income, worked out exactly. The offer's own rate
// plays no part: the table shows the product.
import React from 'react';
import type { ProductRecord, ProjectRecord } from '../../../data/slices/product';
import { TieredRateTable } from '../../product/detail/components/TieredRateTable';

// any: yield rows are read unchecked (ProductEntry holds them as unknown)
type Rec = Record<string, any>;

/** The project's one raised rate as the tiers of the shared table. */
const tiersOf = (project: Rec | undefined) =>
  project?.raiseRateCondition ? [{ raiseRateCondition: project.raiseRateCondition, raiseRate: project.raiseRate }] : [];

export function LnvYieldTable({ productData, projectData }: { productData: ProductRecord; projectData: ProjectRecord }) {
  const project = { ...(projectData ?? {}), annualRate: productData?.annualRate, rates: tiersOf(projectData) };
  return <TieredRateTable productData={productData} projectData={project as ProjectRecord} />;
}
