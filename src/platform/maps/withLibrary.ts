// A page that opens on a map imports this module, so the map library comes
// with the page's own code instead of after the page has mounted.
import './leaflet.browser';
