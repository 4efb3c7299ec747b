// The devcloud suites of the PostgreSQL project run on the cluster that jestGlobalSetup made.
process.env.DEVCLOUD_TEST_ENGINE = 'postgres';
