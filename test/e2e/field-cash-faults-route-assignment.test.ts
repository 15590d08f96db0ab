/*
 * Runs the shared cash fault suite for route assignment alone.
 */
import { cashFaultSuite } from "./testing/cashFaultSuite";

cashFaultSuite(["route assignment"]);
