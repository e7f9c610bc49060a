import { routeArguments } from '../../app/routes/navigation';
import { Registry } from '../../app/routes/registry';
import type { Binding } from '../../app/routes/routeTypes';
import { DetailController } from './detailController';

/** A fresh controller for each opening of the detail route, closed when the route leaves. */
export const DetailBinding: Binding = {
  dependencies(owner) {
    Registry.register(DetailController, new DetailController(() => routeArguments(owner)), owner);
  },
};
