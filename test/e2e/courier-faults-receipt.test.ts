import { courierFaultSuite, RECEIPT } from "./testing/courierFaultSuite";

courierFaultSuite(RECEIPT);
