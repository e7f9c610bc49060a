import { Controller } from '../../app/routes/controller';

// The category tab's controller. It holds nothing and never announces a change:
// the tab's body is built whenever the page is.
export class CategoryController extends Controller {}
