// The web entry of the app (index.html loads it): the production flavor.
import './main_prod';
