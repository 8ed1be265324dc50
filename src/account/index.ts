export { Lumidair } from './login/Lumidair';
