// Imported first by an entry: starts loading the page of the route in the address's hash
// while the rest of the module's code is still being run.
import { preloadRouteOfHash } from './route_pages';

preloadRouteOfHash(location.hash);
