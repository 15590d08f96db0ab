import { courierFaultSuite, SHORTAGE } from "./testing/courierFaultSuite";

courierFaultSuite(SHORTAGE);
