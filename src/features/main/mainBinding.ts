import { routeArguments } from '../../app/routes/navigation';
import type { Binding } from '../../app/routes/routeTypes';
import { Registry } from '../../app/routes/registry';
import { CategoryController } from '../category/categoryController';
import { DiscoverController } from '../discover/discoverController';

// Created when "/main" opens, which is after the bootstrap refresh: the
// Discover list starts from the catalogue then in force.
export const MainBinding: Binding = {
  dependencies(owner) {
    Registry.register(DiscoverController, new DiscoverController(routeArguments(owner)), owner);
    Registry.register(CategoryController, new CategoryController(), owner);
  },
};
