package com.zizevovad.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
