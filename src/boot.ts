// The page's entry: the database worker starts from this small script first, then the app's
// code follows, so the engine's download and compile overlap the app's own.
import './start_database_engine';

void import('./main');
