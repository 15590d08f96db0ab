/*
 * Runs the shared cash fault suite for the redemption alone.
 */
import { cashFaultSuite } from "./testing/cashFaultSuite";

cashFaultSuite(["redemption"]);
