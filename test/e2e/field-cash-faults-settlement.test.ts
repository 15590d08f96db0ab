/*
 * Runs the shared cash fault suite for the settlement alone.
 */
import { cashFaultSuite } from "./testing/cashFaultSuite";

cashFaultSuite(["settlement"]);
