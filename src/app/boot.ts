import { captureLanding } from './landing'

// Runs before the router is created, so that the handed-over credentials leave the address first.
captureLanding()
