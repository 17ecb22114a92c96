// The first page of every start: the splash page, which hands over to the root frame.
export { SplashScreen as FirstPage } from './splash_screen';
