import { closeTestStores } from './testStore';

afterAll(closeTestStores);
