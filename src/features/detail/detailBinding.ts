import type { Binding } from '../../app/routes/routeTypes';

// The detail viewer's controller joins here together with the viewer itself;
// until then the route registers nothing.
export const DetailBinding: Binding = {
  dependencies() {},
};
